// Reading Chromium's traces and CPU profiles: which work a task or a tap waited for.

export interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { data?: Record<string, unknown>; frame?: string };
}

export const TRACE_CATEGORIES = [
  'devtools.timeline',
  'blink.user_timing',
  'v8.execute',
  'disabled-by-default-devtools.timeline',
];

/** A URL's file name. */
export const short = (url: unknown): string =>
  typeof url === 'string' && url !== '' ? (new URL(url).pathname.split('/').pop() ?? url) : '';

/**
 * The largest pieces of work inside a main-thread task, which name it: each with its kind, the
 * file it ran from and its time.
 */
export function largestParts(main: TraceEvent[], task: TraceEvent, n: number): string {
  const inside = main.filter(
    (e) => e !== task && e.name !== 'RunTask' && e.ts >= task.ts && e.ts + e.dur! <= task.ts + task.dur!,
  );
  const named = (e: TraceEvent) => {
    const d = { ...(e.args as Record<string, unknown> | undefined), ...e.args?.data };
    const file = short(d.url ?? d.fileName ?? d.scriptName);
    const fn = typeof d.functionName === 'string' && d.functionName !== '' ? ` ${d.functionName}()` : '';
    const type = typeof d.type === 'string' ? ` ${d.type}` : '';
    return `${e.name}${type}${file ? ' ' + file : ''}${fn} ${(e.dur! / 1000).toFixed(0)} ms`;
  };
  return inside
    .sort((x, y) => y.dur! - x.dur!)
    .slice(0, n)
    .map(named)
    .join('; ');
}

export interface CpuProfile {
  nodes: {
    id: number;
    callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
    children?: number[];
  }[];
  startTime: number;
  samples: number[];
  timeDeltas: number[];
}

/**
 * The functions that took the most time during a profile, between `from` and `to` (trace clock,
 * µs): of their own, and with what they called.
 */
export function hotFunctions(profile: CpuProfile, from: number, to: number): string[] {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const parent = new Map<number, number>();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const key = (id: number) => {
    const f = byId.get(id)!.callFrame;
    return `${f.functionName || '(anonymous)'} ${short(f.url)}:${f.lineNumber + 1}`;
  };
  const self = new Map<string, number>();
  const total = new Map<string, number>();
  let t = profile.startTime;
  profile.samples.forEach((id, i) => {
    t += profile.timeDeltas[i] ?? 0;
    const dt = profile.timeDeltas[i + 1] ?? 0;
    if (t < from || t > to) return;
    const name = byId.get(id)!.callFrame.functionName;
    if (name === '(idle)' || name === '(program)') return;
    self.set(key(id), (self.get(key(id)) ?? 0) + dt);
    const seen = new Set<string>();
    for (let n: number | undefined = id; n !== undefined; n = parent.get(n)) {
      const k = key(n);
      if (seen.has(k)) continue;
      seen.add(k);
      total.set(k, (total.get(k) ?? 0) + dt);
    }
  });
  const top = (m: Map<string, number>, what: string, n: number) =>
    [...m]
      .sort((a, b) => b[1] - a[1])
      .slice(0, n)
      .map(([k, us]) => `${what} ${(us / 1000).toFixed(1).padStart(6)} ms  ${k}`);
  // Components by what they and their children took: which part of a screen a tap waits for.
  const components = new Map([...total].filter(([k]) => /^[A-Z]\w* /.test(k)));
  return [...top(self, 'self ', 12), ...top(total, 'total', 25), ...top(components, 'comp ', 15)];
}
