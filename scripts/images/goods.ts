/**
 * The goods and shop pages' art: the hot-goods backdrop, the recharge banner, the two zone cards,
 * the freight and service icons, the shop icon and the category button. The project's own simple
 * vector drawings, written as PNG at 3x (the backdrop at 2x).
 */
import { drawingPictures, type Drawing } from './kit.ts';
import type { Picture } from './render.ts';

const RED = '#f0483e';
const BLUE = '#3478f6';
const FONT = `font-family="'Noto Sans CJK SC','Noto Sans SC',sans-serif"`;

/** A zone card: a coloured ground with a big soft globe and a parcel or a shop bag. */
function zone(from: string, to: string, glyph: string): string {
  return `<defs><linearGradient id="z" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
    <rect width="345" height="120" rx="10" fill="url(#z)"/>
    <circle cx="300" cy="95" r="70" fill="#fff" opacity="0.12"/>
    <circle cx="330" cy="20" r="36" fill="#fff" opacity="0.1"/>
    <g transform="translate(248 30)" fill="none" stroke="#fff" stroke-width="3" stroke-linejoin="round" stroke-linecap="round" opacity="0.9">${glyph}</g>`;
}

const drawings: Drawing[] = [
  {
    file: 'goods/chongzhiBack.png',
    width: 345,
    height: 150,
    svg: `<defs><linearGradient id="c" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ff8a3d"/><stop offset="1" stop-color="${RED}"/></linearGradient></defs>
      <rect width="345" height="150" rx="10" fill="url(#c)"/>
      <circle cx="310" cy="30" r="60" fill="#fff" opacity="0.1"/>
      <circle cx="20" cy="140" r="45" fill="#fff" opacity="0.08"/>`,
  },
  {
    file: 'goods/chongzhiText.png',
    width: 180,
    height: 30,
    svg: `<text x="0" y="24" ${FONT} font-size="24" font-weight="700" fill="#fff">充值卡 · 享返现</text>`,
  },
  {
    file: 'goods/inside.png',
    width: 345,
    height: 120,
    svg: zone(
      '#3f8cff',
      '#2359d6',
      '<path d="M6 20 36 6l30 14v34L36 68 6 54z"/><path d="M6 20l30 14 30-14M36 34v34"/>',
    ),
  },
  {
    file: 'goods/outside.png',
    width: 345,
    height: 120,
    svg: zone(
      '#ffa640',
      '#ee6a1c',
      '<path d="M10 22h52l-5 44H15z"/><path d="M24 22v-6a12 12 0 0 1 24 0v6"/>',
    ),
  },
  {
    file: 'goods/frieght_detail_img.png',
    width: 64,
    height: 20,
    svg: `<rect x="0.5" y="0.5" width="63" height="19" rx="9.5" fill="#fff" opacity="0.95"/>
      <text x="32" y="14" text-anchor="middle" ${FONT} font-size="11" fill="${RED}">运费说明</text>`,
  },
  {
    file: 'goods/goods_freight.png',
    width: 90,
    height: 70,
    svg: `<circle cx="45" cy="35" r="33" fill="${BLUE}"/>
      <g fill="#fff"><rect x="20" y="24" width="30" height="20" rx="2"/><path d="M52 30h10l7 8v6H52z"/>
      <circle cx="30" cy="48" r="5" stroke="${BLUE}" stroke-width="2"/><circle cx="60" cy="48" r="5" stroke="${BLUE}" stroke-width="2"/></g>`,
  },
  {
    file: 'goods/goodsDetail_more.png',
    width: 20,
    height: 20,
    svg: `<g fill="#999"><circle cx="4" cy="10" r="2"/><circle cx="10" cy="10" r="2"/><circle cx="16" cy="10" r="2"/></g>`,
  },
  {
    file: 'goods/goodsDetail_freightStandard-shield.png',
    width: 16,
    height: 16,
    svg: `<path d="M8 1 14 3.5v4.2c0 3.3-2.5 6-6 7.3-3.5-1.3-6-4-6-7.3V3.5z" fill="${RED}"/>
      <path d="M5 8l2 2 4-4" fill="none" stroke="#fff" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"/>`,
  },
  {
    file: 'goods/goodsDetail_check.png',
    width: 14,
    height: 14,
    svg: `<circle cx="7" cy="7" r="6.2" fill="none" stroke="${RED}" stroke-width="1.2"/>
      <path d="M4.2 7.2l2 2 3.6-3.8" fill="none" stroke="${RED}" stroke-width="1.3" stroke-linecap="round" stroke-linejoin="round"/>`,
  },
  {
    file: 'order/shopIcon.png',
    width: 16,
    height: 16,
    svg: `<path d="M2 6.5 3.5 2h9L14 6.5" fill="none" stroke="#666" stroke-width="1.3" stroke-linejoin="round"/>
      <path d="M3 6.5v7.5h10V6.5M6.5 14v-4h3v4" fill="none" stroke="#666" stroke-width="1.3" stroke-linejoin="round"/>`,
  },
  {
    file: 'share/common-three-line.png',
    width: 20,
    height: 20,
    svg: `<path d="M3 5h14M3 10h14M3 15h14" stroke="#fff" stroke-width="2" stroke-linecap="round"/>`,
  },
];

const backdrop: Picture = {
  file: 'goods/fierygoodsBack.png',
  width: 375,
  height: 667,
  scale: 2,
  format: 'png',
  svg: `<svg xmlns="http://www.w3.org/2000/svg" width="375" height="667" viewBox="0 0 375 667" style="display:block">
    <defs><linearGradient id="b" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#fff1e8"/><stop offset="0.45" stop-color="#fff8f3"/><stop offset="1" stop-color="#f4f6fb"/></linearGradient></defs>
    <rect width="375" height="667" fill="url(#b)"/>
    <circle cx="340" cy="60" r="120" fill="#ffd9c2" opacity="0.45"/>
    <circle cx="30" cy="560" r="140" fill="#dfe8ff" opacity="0.5"/></svg>`,
};

export const goods: Picture[] = [...drawingPictures(drawings), backdrop];
