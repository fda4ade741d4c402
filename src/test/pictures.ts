/** Every picture the document draws: image sources and inline background pictures. */
export function drawnPictures(): string[] {
  const sources = [...document.querySelectorAll('img')].map((i) => i.getAttribute('src') ?? '');
  const backgrounds = [...document.querySelectorAll<HTMLElement>('[style]')].flatMap((e) =>
    [...e.style.backgroundImage.matchAll(/url\(["']?([^"')]+)["']?\)/g)].map((m) => m[1]),
  );
  return [...new Set([...sources, ...backgrounds].filter((s) => s && !s.startsWith('data:')))];
}
