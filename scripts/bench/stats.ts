/**
 * Summaries of samples, sorted on a copy so the caller's array keeps its order; median and
 * percentile give NaN when empty.
 */
export const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

/**
 * Nearest rank without averaging: p = 50 of ten values takes index 4, the fifth smallest.
 */
export const percentile = (xs: number[], p: number) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.ceil((p / 100) * s.length) - 1)] ?? NaN;
};

export const spread = (xs: number[]) => ({ med: median(xs), min: Math.min(...xs), max: Math.max(...xs) });
