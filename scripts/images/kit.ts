/**
 * The shared kit's pictures (check boxes, close icons, dialog illustrations): the project's own
 * simple vector drawings, written as PNG at 3x.
 */
import type { Picture } from './render.ts';

/**
 * Describes small pictures as bare SVG bodies with a size, and converts such lists into full
 * picture records. The converter supplies the root element, the 3x scale and the PNG format, so
 * the entries hold nothing but what differs. It is exported together with the entry type, and the
 * leader certification pictures go through it as well. A change to the converter therefore alters
 * both sets.
 */
const BLUE = '#3478f6';

/** The body of a picture; its root <svg> is sized from width and height. */
export interface Drawing {
  /**
   * Output path with its folder, passed on unchanged.
   */
  file: string;
  /**
   * Width and height also become the viewBox, so they set the drawing grid as well as the size.
   * Enlarging them adds empty space at the right and bottom instead of scaling the shapes.
   */
  width: number;
  height: number;
  /**
   * Inner markup without a root element; drawingPictures adds that.
   */
  svg: string;
}

/**
 * Coordinates run from 0 to the entry's own width and height: a 20 by 20 check box is written at
 * 60 by 60 pixels. Areas no shape covers stay unpainted, as around the cross in chacha.png.
 * Several entries name their gradient g, which works as long as each SVG is its own document;
 * placed inline in one page, url(#g) would resolve to the first of them.
 */
const drawings: Drawing[] = [
  {
    file: 'common/checkBox_circle_selected.png',
    width: 20,
    height: 20,
    svg: `<circle cx="10" cy="10" r="9.5" fill="${BLUE}"/>
      <path d="M5.6 10.3l3 3 5.8-6.2" fill="none" stroke="#fff" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"/>`,
  },
  {
    file: 'common/checkBox_circle_unselected.png',
    width: 20,
    height: 20,
    svg: `<circle cx="10" cy="10" r="9" fill="#fff" stroke="#c8c8c8" stroke-width="1.2"/>`,
  },
  {
    file: 'common/chacha.png',
    width: 20,
    height: 20,
    svg: `<path d="M5 5l10 10M15 5L5 15" stroke="#999" stroke-width="1.8" stroke-linecap="round"/>`,
  },
  {
    file: 'sweepPayment/sweepPayment_close.png',
    width: 22,
    height: 22,
    svg: `<circle cx="11" cy="11" r="10" fill="#f0f0f0"/>
      <path d="M7.5 7.5l7 7M14.5 7.5l-7 7" stroke="#8c8c8c" stroke-width="1.6" stroke-linecap="round"/>`,
  },
  {
    file: 'sweepPayment/qrcode_success.png',
    width: 120,
    height: 96,
    svg: `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#6aa4ff"/><stop offset="1" stop-color="${BLUE}"/></linearGradient></defs>
      <ellipse cx="60" cy="88" rx="38" ry="5" fill="#e6efff"/>
      <circle cx="22" cy="22" r="3" fill="#cfe0ff"/><circle cx="100" cy="16" r="4" fill="#cfe0ff"/><circle cx="104" cy="62" r="2.5" fill="#cfe0ff"/>
      <circle cx="60" cy="46" r="34" fill="url(#g)"/>
      <circle cx="60" cy="46" r="27" fill="none" stroke="#fff" stroke-opacity="0.35" stroke-width="2"/>
      <path d="M45 47l10 10 20-22" fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>`,
  },
  {
    file: 'sweepPayment/sweepPayment_note.png',
    width: 84,
    height: 70,
    svg: `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#6aa4ff"/><stop offset="1" stop-color="${BLUE}"/></linearGradient></defs>
      <circle cx="42" cy="36" r="32" fill="url(#g)"/>
      <rect x="27" y="18" width="30" height="38" rx="4" fill="#fff"/>
      <rect x="35" y="14" width="14" height="8" rx="3" fill="#dbe8ff" stroke="#fff" stroke-width="1.5"/>
      <path d="M33 31h18M33 38h18M33 45h11" stroke="${BLUE}" stroke-width="2.4" stroke-linecap="round"/>`,
  },
  {
    file: 'order/logisticsInfoStoreNote.png',
    width: 120,
    height: 95,
    svg: `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#7fb0ff"/><stop offset="1" stop-color="${BLUE}"/></linearGradient></defs>
      <circle cx="60" cy="50" r="42" fill="url(#g)"/>
      <path d="M32 44h56v32a4 4 0 0 1-4 4H36a4 4 0 0 1-4-4z" fill="#fff"/>
      <path d="M28 44l6-16h52l6 16z" fill="#ffd36b"/>
      <path d="M28 44q8 8 16 0q8 8 16 0q8 8 16 0q8 8 16 0" fill="#ffb938"/>
      <rect x="52" y="60" width="16" height="20" rx="2" fill="#dbe8ff"/>
      <path d="M40 56h8M72 56h8" stroke="#dbe8ff" stroke-width="3" stroke-linecap="round"/>`,
  },
];

/** Drawings as pictures: PNG at 3x, each in an <svg> of its own size. */
export const drawingPictures = (list: Drawing[]): Picture[] =>
  list.map((p) => ({
    file: p.file,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="${p.width}" height="${p.height}" viewBox="0 0 ${p.width} ${p.height}" style="display:block">${p.svg}</svg>`,
    width: p.width,
    height: p.height,
    scale: 3,
    format: 'png',
  }));

/**
 * Built once when the module loads, after the drawings and the converter above have been
 * initialised.
 */
export const kit: Picture[] = drawingPictures(drawings);
