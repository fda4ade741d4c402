import { expect } from 'vitest';

/** Every picture the document draws: image sources and inline background pictures. */
function drawnPictures(): string[] {
  const sources = [...document.querySelectorAll('img')].map((i) => i.getAttribute('src') ?? '');
  const backgrounds = [...document.querySelectorAll<HTMLElement>('[style]')].flatMap((e) =>
    [...e.style.backgroundImage.matchAll(/url\(["']?([^"')]+)["']?\)/g)].map((m) => m[1]),
  );
  return [...new Set([...sources, ...backgrounds].filter((s) => s && !s.startsWith('data:')))];
}

/** The screen drawn names every picture it draws, and no other. */
export function expectPicturesNamed(named: readonly string[]): void {
  const drawn = drawnPictures();
  expect(drawn).toHaveLength(named.length);
  expect(drawn.filter((p) => !named.includes(p))).toEqual([]);
}
