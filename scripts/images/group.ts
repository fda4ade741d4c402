/**
 * The group screens' pictures (group card, blue page background; the back arrow comes with the shared set): the project's own
 * simple vector drawings.
 */
import type { Picture } from './render.ts';

/**
 * Builds complete SVG documents as strings and lists them as PNG pictures for the index script,
 * which spreads them into its render call. The helper puts the same width and height on the root
 * element and into its viewBox, so one drawing unit is one layout unit and the shapes can be read
 * as plain coordinates. Shapes reaching past that box are cut off at its edge.
 */
const svg = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}" style="display:block">${body}</svg>`;

/**
 * Each size stands twice, in the fields and in the svg() call, and the two must change together.
 * In the page background the stops at 0.32 and 0.33 lie under 7 units apart on a height of 667
 * (about 213 and 220), which makes a near-sharp edge between blue and grey.
 */
export const group: Picture[] = [
  {
    file: 'group/group_label_back.png',
    width: 345,
    height: 110,
    scale: 3,
    format: 'png',
    svg: svg(
      345,
      110,
      `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ffffff"/><stop offset="1" stop-color="#eef4ff"/></linearGradient></defs>
      <rect x="0" y="0" width="345" height="110" rx="10" fill="url(#g)"/>
      <circle cx="318" cy="96" r="46" fill="#dfe9ff" opacity="0.6"/>
      <circle cx="280" cy="112" r="28" fill="#cfdfff" opacity="0.5"/>`,
    ),
  },
  {
    file: 'sweepPayment/sweepPayment_bg.png',
    width: 375,
    height: 667,
    scale: 2,
    format: 'png',
    svg: svg(
      375,
      667,
      `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#3478f6"/><stop offset="0.32" stop-color="#6fa2ff"/><stop offset="0.33" stop-color="#f5f6fa"/><stop offset="1" stop-color="#f5f6fa"/></linearGradient></defs>
      <rect width="375" height="667" fill="url(#g)"/>
      <circle cx="330" cy="40" r="90" fill="#fff" opacity="0.08"/>
      <circle cx="40" cy="190" r="70" fill="#fff" opacity="0.06"/>`,
    ),
  },
];
