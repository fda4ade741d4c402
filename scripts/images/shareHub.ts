/**
 * The sharing screens' art: the online-shop hub's backdrop, title and cards, the result card's
 * ornament, the fan icons and the empty search. The project's own simple vector drawings, written
 * as PNG at 3x (the backdrop and the card grounds at 2x).
 */
import { drawingPictures, type Drawing } from './kit.ts';
import type { Picture } from './render.ts';

/**
 * Assembles drawings from two small helpers, card for gradient grounds and title for coloured
 * headings, plus shapes written in place. They go through drawingPictures, and the resulting
 * pictures are then sorted by file name: those ending in _back.png are copied with a lower scale.
 * The full-screen backdrop skips that path and is a complete Picture with its own svg root and
 * scale. The font names are in single quotes because the attribute itself uses double quotes.
 */
const FONT = `font-family="'Noto Sans CJK SC','Noto Sans SC',sans-serif"`;
/**
 * Used for the second card's title and the disc of the brisa_shareUser icon.
 */
const BLUE = '#3478f6';

/** A share card's ground: a soft gradient with two pale circles at the right. */
function card(from: string, to: string): string {
  // The fixed 345 by 100 must agree with the width and height of the entries that call card. The
  // gradient runs from corner to corner, and the two circles reach past the edges, where the
  // picture crops them. The id "g" can repeat between cards because render gives each picture a
  // page of its own; two cards in one document would both take the first gradient.
  return `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
    <rect width="345" height="100" rx="12" fill="url(#g)"/>
    <circle cx="300" cy="88" r="56" fill="#fff" opacity="0.35"/>
    <circle cx="338" cy="12" r="30" fill="#fff" opacity="0.3"/>`;
}

/** A card's title set in bold colour. */
function title(file: string, text: string, colour: string): Drawing {
  // The box has a fixed width: at font size 20 a Chinese character is 20 wide, so the
  // four-character titles take about 80 of the 120, and more than six would be cut off. The text
  // goes into the markup unescaped, so it must not contain < or &.
  return {
    file,
    width: 120,
    height: 28,
    svg: `<text x="0" y="22" ${FONT} font-size="20" font-weight="700" fill="${colour}">${text}</text>`,
  };
}

/**
 * A file name here also decides the resolution: anything ending in _back.png is written at 2x,
 * which covers share_result_back.png as well as the three card grounds.
 */
const drawings: Drawing[] = [
  {
    file: 'share/brisa_title.png',
    width: 300,
    height: 64,
    svg: `<text x="150" y="34" text-anchor="middle" ${FONT} font-size="30" font-weight="800" fill="#fff" letter-spacing="1">Brisa 全球直购</text>
      <text x="150" y="56" text-anchor="middle" ${FONT} font-size="14" fill="#fff" opacity="0.9">分享好物 · 邀请好友 · 收获惊喜</text>`,
  },
  { file: 'share/share_0_back.png', width: 345, height: 100, svg: card('#fff4e8', '#ffd9b0') },
  { file: 'share/share_1_back.png', width: 345, height: 100, svg: card('#eaf2ff', '#c4dbff') },
  { file: 'share/share_3_back.png', width: 345, height: 100, svg: card('#fdeef3', '#f9c9d8') },
  title('share/share_0_title.png', '店铺分享', '#e0701f'),
  title('share/share_1_title.png', '商城分享', BLUE),
  title('share/share_3_title.png', '邀请注册', '#d8456f'),
  {
    file: 'share/share_result_back.png',
    width: 90,
    height: 110,
    svg: `<circle cx="30" cy="80" r="46" fill="#ffe8e1"/>
      <g transform="translate(12 42)" fill="none" stroke="#f0483e" stroke-width="2.4" stroke-linejoin="round">
        <rect x="4" y="14" width="32" height="24" rx="3" fill="#fff"/><path d="M2 8h36v6H2zM20 8v30"/>
        <path d="M20 8c-4-8-14-6-10 0M20 8c4-8 14-6 10 0"/></g>`,
  },
  {
    file: 'share/brisa_shareUser.png',
    width: 16,
    height: 16,
    svg: `<circle cx="8" cy="8" r="8" fill="${BLUE}"/>
      <path d="M6.2 9.8l3.6-3.6M5.6 8.2 4.7 9.1a1.7 1.7 0 0 0 2.4 2.4l.9-.9M10.4 7.8l.9-.9a1.7 1.7 0 0 0-2.4-2.4l-.9.9" fill="none" stroke="#fff" stroke-width="1.2" stroke-linecap="round"/>`,
  },
  {
    file: 'share/brisa_consumption.png',
    width: 18,
    height: 18,
    svg: `<path d="M3.5 1.5h11v15l-2.2-1.4-2 1.4-1.8-1.4-1.8 1.4-2-1.4-1.2.8z" fill="#f0483e"/>
      <path d="M6 6h6M6 9h6M6 12h3.5" stroke="#fff" stroke-width="1.3" stroke-linecap="round"/>`,
  },
  {
    file: 'empty/Image_empty_search.png',
    width: 160,
    height: 120,
    svg: `<ellipse cx="80" cy="108" rx="58" ry="8" fill="#eef1f6"/>
      <circle cx="72" cy="54" r="34" fill="#f4f7fc" stroke="#c9d6ea" stroke-width="6"/>
      <path d="M96 79l24 24" stroke="#c9d6ea" stroke-width="10" stroke-linecap="round"/>
      <path d="M56 44a18 18 0 0 1 16-8" fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round"/>`,
  },
];

/**
 * The backdrop comes out at 750 by 1334 pixels, and its middle colour stop at 0.45 falls about 300
 * down the 667. In the last step the spread makes a new object with scale replaced, so a 345 by
 * 100 ground becomes 690 by 200, while names without the suffix keep the scale they came with.
 */
export const shareHub: Picture[] = [
  {
    file: 'share/brisa-backgroud.png',
    width: 375,
    height: 667,
    scale: 2,
    format: 'png',
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="375" height="667" viewBox="0 0 375 667" style="display:block">
      <defs><linearGradient id="b" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ff6f61"/><stop offset="0.45" stop-color="#ff9f7a"/><stop offset="1" stop-color="#fff1ea"/></linearGradient></defs>
      <rect width="375" height="667" fill="url(#b)"/>
      <circle cx="330" cy="40" r="90" fill="#fff" opacity="0.12"/>
      <circle cx="20" cy="200" r="70" fill="#fff" opacity="0.1"/>
      <circle cx="360" cy="420" r="60" fill="#fff" opacity="0.12"/></svg>`,
  },
  // Wide card grounds are soft gradients: 2x is sharp enough and half the bytes.
  ...drawingPictures(drawings).map((p) => (p.file.endsWith('_back.png') ? { ...p, scale: 2 } : p)),
];
