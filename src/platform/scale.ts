/** Design canvas width: every layout size is given for 375 points and scaled to the screen. */
export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 667;

/** A length in design units, scaled by the root's --u (screen width / 375). */
export function u(n: number): string {
  return `calc(var(--u) * ${n})`;
}
