/**
 * The three guide pages shown after a new version: the project's own simple artwork with the app's
 * Chinese captions, written as JPEG at 2x.
 */
import type { Picture } from './render.ts';

/**
 * Turns a short list of slide descriptions into full-page JPEG pictures that share one layout:
 * gradient ground, artwork, title and caption. The list holds what differs between pages, svg()
 * wraps it in the common page, and the exported map adds size, scale and quality. The page size
 * feeds the root element, the viewBox, the ground and the picture fields alike. The text centre
 * 187.5 is half of 375 written by hand, so a new width needs new text positions too.
 */
const W = 375;
const H = 667;

interface Slide {
  /**
   * Bare file name; the guide/ folder is put in front when the pictures are built.
   */
  file: string;
  /**
   * Dark shade first, light shade second; svg() reads them by position.
   */
  colors: [string, string];
  title: string;
  text: string;
  /**
   * SVG fragment in page coordinates, placed without its own transform. It has to stay above the
   * title, whose baseline is at y 410.
   */
  art: string;
}

/**
 * Order matters: the last entry gets the button, so appending a slide moves the button to the new
 * one.
 */
const slides: Slide[] = [
  {
    file: 'guide_1.jpg',
    colors: ['#2f6fe8', '#74a6ff'],
    title: '团期管理',
    text: '上传团期，随时查看团队进店与消费',
    art: `<rect x="112" y="170" width="150" height="140" rx="16" fill="#fff"/>
      <path d="M112 206h150" stroke="#2f6fe8" stroke-width="6"/>
      <path d="M150 154v32M224 154v32" stroke="#fff" stroke-width="10" stroke-linecap="round"/>
      <g fill="#dbe8ff"><rect x="134" y="226" width="26" height="22" rx="4"/><rect x="174" y="226" width="26" height="22" rx="4"/><rect x="214" y="226" width="26" height="22" rx="4"/><rect x="134" y="262" width="26" height="22" rx="4"/><rect x="174" y="262" width="26" height="22" rx="4" fill="#ffb938"/></g>`,
  },
  {
    file: 'guide_2.jpg',
    colors: ['#f59300', '#ffc54d'],
    title: '结佣提现',
    text: '商店佣金清晰可查，收益一键提现',
    art: `<rect x="102" y="190" width="170" height="120" rx="18" fill="#fff"/>
      <path d="M102 222h170" stroke="#f59300" stroke-width="8"/>
      <circle cx="236" cy="270" r="14" fill="#ffd36b"/>
      <path d="M130 190l100-36 16 36" fill="#ffe7b0"/>
      <text x="150" y="282" font-size="34" font-weight="700" fill="#f59300" font-family="sans-serif">€</text>`,
  },
  {
    file: 'guide_3.jpg',
    colors: ['#5fae48', '#9ad884'],
    title: '分享增收',
    text: '分享好店好物，游客下单即是您的粉丝',
    art: `<circle cx="240" cy="180" r="26" fill="#fff"/><circle cx="136" cy="240" r="26" fill="#fff"/><circle cx="240" cy="300" r="26" fill="#fff"/>
      <path d="M160 228l58-36M160 252l58 36" stroke="#fff" stroke-width="10" stroke-linecap="round"/>`,
  },
];

/**
 * Strings go into the markup unescaped, so a title or text with & or an opening angle bracket
 * would have to be written as an entity.
 */
function svg(s: Slide, last: boolean): string {
  const [dark, light] = s.colors;
  // Just the closing page carries the button, its label in that slide's dark shade; the others
  // insert an empty string.
  const enter = last
    ? `<rect x="107" y="548" width="160" height="44" rx="22" fill="#fff"/>
       <text x="187.5" y="577" text-anchor="middle" font-size="17" font-weight="600" fill="${dark}">立即体验</text>`
    : '';
  // The ground rectangle covers the whole page, which matters because JPEG has no transparency.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}" style="display:block"
    font-family="'Noto Sans CJK SC', 'Noto Sans SC', sans-serif">
    <defs><linearGradient id="g" x1="0" y1="0" x2="0.4" y2="1"><stop offset="0" stop-color="${light}"/><stop offset="1" stop-color="${dark}"/></linearGradient></defs>
    <rect width="${W}" height="${H}" fill="url(#g)"/>
    <circle cx="330" cy="60" r="140" fill="#fff" opacity="0.08"/><circle cx="20" cy="640" r="160" fill="#fff" opacity="0.07"/>
    ${s.art}
    <text x="187.5" y="410" text-anchor="middle" font-size="30" font-weight="700" fill="#fff">${s.title}</text>
    <text x="187.5" y="450" text-anchor="middle" font-size="16" fill="#fff" opacity="0.92">${s.text}</text>
    ${enter}
  </svg>`;
}

export const guide: Picture[] = slides.map((s, i) => ({
  file: `guide/${s.file}`,
  svg: svg(s, i === slides.length - 1),
  width: W,
  height: H,
  scale: 2,
  format: 'jpeg',
  quality: 82,
}));
