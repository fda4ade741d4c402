/**
 * The home screen's tiles and header art, the login screen's backdrop, logo and field icons, and the
 * search icon: the project's own simple vector drawings, written as PNG at 1x.
 */
import type { Picture } from './render.ts';

/**
 * Gathers pictures from two sources into one map keyed by output path, then turns that map into
 * the exported list. Tiles are generated from a colour pair and a glyph, while the header, login
 * and search art is written out with a size and grid of its own. The final step rewrites the root
 * size of each SVG to the size stored beside it, so the viewBox alone decides the drawing grid.
 * These stroke attributes sit on the group around a tile's glyph and are inherited by its shapes;
 * fill none keeps them as outlines.
 */
const W = 'stroke="#fff" stroke-width="3.2" stroke-linecap="round" stroke-linejoin="round" fill="none"';

/** A tile icon: a rounded square in the section's colour with a white line glyph. */
function tile(color: string, light: string, glyph: string): string {
  // Keep width directly before height, as whole numbers with one space between them. The export at
  // the end finds the first such pair by pattern and replaces it, here 48 by 48 with 96 by 96. The
  // viewBox stays at 48, so the drawing doubles in size. Rectangles in the glyph can match the
  // same pattern, but the root comes first and the replacement happens once.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48" width="48" height="48">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${light}"/><stop offset="1" stop-color="${color}"/></linearGradient></defs>
  <rect x="2" y="2" width="44" height="44" rx="13" fill="url(#g)"/><g ${W}>${glyph}</g></svg>`;
}

/**
 * Each pair is dark shade first, light shade second. The loop below unpacks them by position, and
 * swapping them would turn the gradient round.
 */
const GREEN = ['#5fae48', '#9ad884'];
const ORANGE = ['#ff5700', '#ff9a5c'];
const YELLOW = ['#f59300', '#ffc54d'];
const BLUE = ['#2f6fe8', '#74a6ff'];

/**
 * File name to colour pair and glyph. Glyphs are drawn in the tile's 48-unit space, not relative
 * to the coloured square, and keep to roughly 11 to 36 so that they stay clear of its edges at 2
 * and 46. A new tile needs just an entry here.
 */
const tiles: Record<string, [string[], string]> = {
  'home_btn_reviewCommision.png': [
    GREEN,
    '<circle cx="24" cy="24" r="11"/><path d="M19.5 18.5 24 23.5l4.5-5M24 23.5V31M20 26h8"/>',
  ],
  'home-btn-groupStage.png': [
    GREEN,
    '<rect x="13" y="14" width="22" height="21" rx="3"/><path d="M13 20h22M19 11v6M29 11v6M18 26h4M26 26h4M18 31h4"/>',
  ],
  'home_btn_greenUploadGroup.png': [GREEN, '<path d="M24 30V15M17.5 21 24 14.5l6.5 6.5M14 33h20"/>'],
  'home-btn-brisa.png': [
    ORANGE,
    '<circle cx="31" cy="16" r="3.5"/><circle cx="17" cy="24" r="3.5"/><circle cx="31" cy="32" r="3.5"/><path d="m20 22 8-4.5M20 26l8 4.5"/>',
  ],
  'home-btn-stockPurchase.png': [
    ORANGE,
    '<path d="M15 19h18l-1.5 15h-15z"/><path d="M19.5 19v-2.5a4.5 4.5 0 0 1 9 0V19"/>',
  ],
  'home-btn-iwllCollect.png': [
    ORANGE,
    '<rect x="13" y="13" width="9" height="9" rx="1.5"/><rect x="26" y="13" width="9" height="9" rx="1.5"/><rect x="13" y="26" width="9" height="9" rx="1.5"/><path d="M26 26h3v3M35 26v9h-5M26 33v2"/>',
  ],
  'home-btn-order.png': [
    ORANGE,
    '<rect x="14" y="12" width="20" height="24" rx="3"/><path d="M19 19h10M19 24h10M19 29h6"/>',
  ],
  'home-btn-myCommision.png': [
    YELLOW,
    '<rect x="12" y="16" width="24" height="18" rx="3.5"/><path d="M12 21h24M29 27.5h2"/><path d="M16 16l12-4 2 4"/>',
  ],
  'home-btn-billRecord.png': [
    YELLOW,
    '<path d="M15 12h18v24l-3-2-3 2-3-2-3 2-3-2-3 2z"/><path d="M19.5 19h9M19.5 24h9"/>',
  ],
  'home-btn-consumeSta.png': [YELLOW, '<path d="M13 35h22"/><path d="M17 30v-6M24 30V15M31 30v-10"/>'],
  'home-btn-rate.png': [YELLOW, '<path d="M14 19h19l-4.5-4.5M34 29H15l4.5 4.5"/>'],
  'home-btn-groupStrategy.png': [
    BLUE,
    '<path d="M24 17c-3-2.5-7-3-11-2v19c4-1 8-.5 11 2 3-2.5 7-3 11-2V15c-4-1-8-.5-11 2z"/><path d="M24 17v19"/>',
  ],
  'home_btn_historyGroup.png': [BLUE, '<circle cx="24" cy="24" r="11"/><path d="M24 17.5V24l4.5 3"/>'],
  'home-btn-shareTavroE.png': [BLUE, '<path d="M35 13 13 22.5l8.5 3.5L35 13l-9.5 22-4-9"/>'],
};

/**
 * Collects the tiles and the hand-written pictures under their full output paths. A path used
 * twice would silently keep the later drawing, since plain key assignment overwrites.
 */
const images: Record<string, { svg: string; w: number; h: number }> = {};
// For example, home-btn-rate.png becomes home/home-btn-rate.png with #f59300 as dark and #ffc54d
// as light. The 96 here is the written size, twice the 48 that tile() puts on its root.
for (const [name, [[dark, light], glyph]] of Object.entries(tiles))
  images[`home/${name}`] = { svg: tile(dark, light, glyph), w: 96, h: 96 };

/**
 * Takes the viewBox separately from the size, so a small grid can fill a larger picture: 54 by 54
 * on a 24 grid enlarges each unit 2.25 times. Keep both in the same proportion, as with 27 by 33
 * on 18 by 22, or the drawing is centred with empty bands.
 */
const icon = (w: number, h: number, vb: string, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${vb}" width="${w}" height="${h}">${body}</svg>`;

// These keys already contain their folder, because they go to home, common and login alike. Size
// appears both in w and h and in the icon() call; w and h win, as the export writes them over the
// root size. The message card is smaller than its picture, ending at y 242 of 260, to leave room
// for the shadow falling below it.
Object.assign(images, {
  'home/home_image_headerBack.png': {
    w: 750,
    h: 300,
    svg: icon(
      750,
      300,
      '0 0 750 300',
      `<defs><linearGradient id="b" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#1b2f5e"/><stop offset="0.55" stop-color="#2d63d8"/><stop offset="1" stop-color="#4f8fff"/></linearGradient></defs>
      <rect width="750" height="300" fill="url(#b)"/><circle cx="680" cy="40" r="150" fill="#fff" opacity="0.07"/><circle cx="90" cy="300" r="160" fill="#fff" opacity="0.06"/>
      <path d="M0 250 C200 210 420 290 750 230 V300 H0Z" fill="#fff" opacity="0.08"/>`,
    ),
  },
  'home/home_message_back.png': {
    w: 710,
    h: 260,
    svg: icon(
      710,
      260,
      '0 0 710 260',
      `<defs><filter id="s" x="-5%" y="-10%" width="110%" height="130%"><feDropShadow dx="0" dy="4" stdDeviation="6" flood-color="#1d4fb8" flood-opacity="0.14"/></filter></defs>
      <rect x="10" y="6" width="690" height="236" rx="18" fill="#fff" filter="url(#s)"/>`,
    ),
  },
  'home/home_message_voice.png': {
    w: 48,
    h: 48,
    svg: icon(
      48,
      48,
      '0 0 24 24',
      `<path d="M4 9h4l5-4v14l-5-4H4z" fill="#ff8a00"/><path d="M16 8.5a5 5 0 0 1 0 7M18.5 6a8.5 8.5 0 0 1 0 12" stroke="#ff8a00" stroke-width="2" fill="none" stroke-linecap="round"/>`,
    ),
  },
  'home/home_btn_success.png': {
    w: 45,
    h: 45,
    svg: icon(
      45,
      45,
      '0 0 24 24',
      `<circle cx="12" cy="12" r="10" fill="#fff"/><path d="m7.5 12.3 3 3 6-6.3" stroke="#2d6cf0" stroke-width="2.2" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`,
    ),
  },
  'home/home_group_earth.png': {
    w: 33,
    h: 33,
    svg: icon(
      33,
      33,
      '0 0 24 24',
      `<g stroke="#fff" stroke-width="2" fill="none"><circle cx="12" cy="12" r="9.5"/><path d="M2.5 12h19M12 2.5c3 3 3 16 0 19M12 2.5c-3 3-3 16 0 19"/></g>`,
    ),
  },
  'home/home_btn_peopleCount.png': {
    w: 27,
    h: 33,
    svg: icon(
      27,
      33,
      '0 0 18 22',
      `<circle cx="9" cy="6" r="4.5" fill="#fff"/><path d="M1 21c0-5 3.5-8 8-8s8 3 8 8z" fill="#fff"/>`,
    ),
  },
  'common/common_btn_search.png': {
    w: 54,
    h: 54,
    svg: icon(
      54,
      54,
      '0 0 24 24',
      `<g stroke="#fff" stroke-width="2.2" fill="none" stroke-linecap="round"><circle cx="10.5" cy="10.5" r="7"/><path d="m16 16 5 5"/></g>`,
    ),
  },
  'login/login_back.png': {
    w: 750,
    h: 1334,
    svg: icon(
      750,
      1334,
      '0 0 750 1334',
      `<defs><linearGradient id="l" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#eaf2ff"/><stop offset="0.45" stop-color="#ffffff"/><stop offset="1" stop-color="#f4f8ff"/></linearGradient></defs>
      <rect width="750" height="1334" fill="url(#l)"/><circle cx="700" cy="60" r="220" fill="#3478f6" opacity="0.07"/><circle cx="40" cy="330" r="140" fill="#3478f6" opacity="0.05"/>
      <path d="M0 1180 C220 1110 480 1250 750 1150 V1334 H0Z" fill="#3478f6" opacity="0.06"/>`,
    ),
  },
  'login/login_logo.png': {
    w: 240,
    h: 240,
    svg: icon(
      240,
      240,
      '0 0 120 120',
      `<defs><linearGradient id="o" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#5b9bff"/><stop offset="1" stop-color="#2a62e0"/></linearGradient></defs>
      <rect x="6" y="6" width="108" height="108" rx="28" fill="url(#o)"/><path d="M34 42h52M60 42v44" stroke="#fff" stroke-width="11" stroke-linecap="round"/><circle cx="86" cy="80" r="7" fill="#ffb020"/>`,
    ),
  },
  'login/login_input_phone.png': {
    w: 54,
    h: 54,
    svg: icon(
      54,
      54,
      '0 0 24 24',
      `<g stroke="#3478f6" stroke-width="1.8" fill="none" stroke-linecap="round"><rect x="6" y="2.5" width="12" height="19" rx="2.5"/><path d="M10.5 18h3"/></g>`,
    ),
  },
  'login/login_input_password.png': {
    w: 54,
    h: 54,
    svg: icon(
      54,
      54,
      '0 0 24 24',
      `<g stroke="#3478f6" stroke-width="1.8" fill="none" stroke-linecap="round"><rect x="4.5" y="10" width="15" height="11" rx="2.5"/><path d="M8 10V7.5a4 4 0 0 1 8 0V10M12 14.5v2.5"/></g>`,
    ),
  },
});

// Tiles are drawn on a 48 grid and written at 96: the root <svg> takes the written size.
export const home: Picture[] = Object.entries(images).map(([file, { svg, w, h }]) => ({
  file,
  svg: svg.replace(/width="\d+" height="\d+"/, `width="${w}" height="${h}"`),
  width: w,
  height: h,
  scale: 1,
  format: 'png',
}));
