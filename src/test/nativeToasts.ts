/** Every native toast shown from now on (a newer one replaces the one on screen). */
export function watchNativeToasts(): string[] {
  const seen: string[] = [];
  new MutationObserver((records) => {
    for (const r of records)
      for (const n of r.addedNodes)
        if (n instanceof HTMLElement && n.classList.contains('native-toast')) seen.push(n.textContent ?? '');
  }).observe(document.body, { childList: true });
  return seen;
}
