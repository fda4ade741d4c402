/**
 * The guides' pictures: one banner per region (a colour band with simple landmark shapes and the
 * region's name), the contribution poster, and the list pictures (empty list, image placeholder).
 */
import { drawingPictures, type Drawing } from './kit.ts';
import type { Picture } from './render.ts';

/**
 * Generates gradient banners from a table, and adds a poster, two small drawings and a few article
 * pictures to the same exported list. Each row of BANNERS goes through banner, which sets the two
 * names over a skyline computed from the row's position. No random numbers are involved, so the
 * same table gives the same markup on every run. The poster and the articles are full Picture
 * objects, while the entries in drawings take the route through drawingPictures.
 */
const font = `font-family="'Noto Sans CJK SC', sans-serif"`;
/**
 * Banner width in CSS pixels; at scale 3 the files are 1050 by 168.
 */
const W = 350;
const H = 56;

/**
 * Read by position, so the order of the fields matters. The format must agree with the file's
 * extension, because render chooses the encoder by format and never looks at the name.
 */
type Banner = [file: string, name: string, en: string, colors: [string, string], format: 'png' | 'jpeg'];

/**
 * A row's index is the seed of its skyline, so inserting or moving a row redraws the skylines of
 * the rows that shift.
 */
const BANNERS: Banner[] = [
  ['spot/dongou.png', '东欧', 'EASTERN EUROPE', ['#8e5cd9', '#c49cf2'], 'png'],
  ['spot/baergan.jpg', '巴尔干', 'BALKANS', ['#1f8a8a', '#6fd0c4'], 'jpeg'],
  ['spot/xipu.png', '西葡', 'SPAIN · PORTUGAL', ['#e0662f', '#f6b14d'], 'png'],
  ['spot/beiou.png', '北欧', 'NORDIC', ['#2a6fc9', '#7fb4f0'], 'png'],
  ['spot/yingai.png', '英爱', 'UK · IRELAND', ['#3b7d3a', '#93c77a'], 'png'],
  ['spot/xiou.png', '西欧', 'WESTERN EUROPE', ['#c0394b', '#f08a8a'], 'png'],
  ['spot/xila.png', '希腊', 'GREECE', ['#1d5fa8', '#5fb6e8'], 'png'],
];

/** Roof-line shapes along the bottom of a banner. */
const skyline = (seed: number) =>
  Array.from({ length: 9 }, (_, i) => {
    // Gives widths from 14 to 25. The multiplier 7 shares no factor with 12, so the nine blocks of
    // a banner all differ in width; for seed 0 they begin 14, 21, 16.
    const w = 14 + ((i * 7 + seed * 3) % 12);
    // Gives heights from 12 to 33. As 11 is half of 22, neighbours alternate between two heights
    // 11 apart: 12 and 23 for seed 0, 17 and 28 for seed 1.
    const h = 12 + ((i * 11 + seed * 5) % 22);
    // Starts at 150 to leave the left side to the names. With steps of 22, blocks wider than that
    // overlap the next one, and the last, at 326, may be cropped at the right edge.
    const x = 150 + i * 22;
    // Blocks 0, 3 and 6 get a gable 8 high. Even on the tallest block it ends 41 above the bottom,
    // within the 56 of H.
    const roof =
      i % 3 === 0 ? `<path d="M${x} ${H - h}l${w / 2} -8l${w / 2} 8z" fill="#fff" opacity="0.35"/>` : '';
    // Setting y to H - h makes each block stand on the banner's bottom edge.
    return `<rect x="${x}" y="${H - h}" width="${w}" height="${h}" fill="#fff" opacity="0.28"/>${roof}`;
  }).join('');

/**
 * The second parameter is the index supplied by map and serves as the skyline's seed. quality is
 * set for PNG rows too, but render passes it on just for JPEG.
 */
const banner = ([file, name, en, [from, to], format]: Banner, i: number): Picture => ({
  file,
  width: W,
  height: H,
  scale: 3,
  format,
  quality: 88,
  svg: `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}" style="display:block">
    <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
    <rect width="${W}" height="${H}" rx="6" fill="url(#g)"/>
    ${skyline(i)}
    <text x="18" y="31" font-size="20" font-weight="700" fill="#fff" ${font}>${name}</text>
    <text x="18" y="46" font-size="9" letter-spacing="1.5" fill="#fff" opacity="0.9" ${font}>${en}</text>
  </svg>`,
});

/**
 * The first rect covers the full area, which a JPEG needs as it has no transparency. The sheets on
 * both sides stand 21 away from the red packet, so they should move together.
 */
const devote: Picture = {
  file: 'spot/devote.jpg',
  width: 375,
  height: 260,
  scale: 2,
  format: 'jpeg',
  quality: 85,
  svg: `<svg xmlns="http://www.w3.org/2000/svg" width="375" height="260" viewBox="0 0 375 260" style="display:block">
    <defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#fff1e6"/><stop offset="1" stop-color="#ffffff"/></linearGradient></defs>
    <rect width="375" height="260" fill="url(#g)"/>
    <rect x="137" y="40" width="100" height="120" rx="10" fill="#e8384f"/>
    <path d="M137 78q50 30 100 0" fill="#c92a3f"/>
    <circle cx="187" cy="88" r="16" fill="#ffd25c"/>
    <text x="187" y="94" text-anchor="middle" font-size="16" font-weight="700" fill="#c92a3f" ${font}>￥</text>
    <rect x="60" y="70" width="56" height="72" rx="4" fill="#fff" stroke="#f0b39a"/>
    <path d="M70 86h36M70 98h36M70 110h24" stroke="#f0b39a" stroke-width="3" stroke-linecap="round"/>
    <rect x="258" y="70" width="56" height="72" rx="4" fill="#fff" stroke="#f0b39a"/>
    <path d="M268 86h36M268 98h36M268 110h24" stroke="#f0b39a" stroke-width="3" stroke-linecap="round"/>
    <text x="187" y="205" text-anchor="middle" font-size="22" font-weight="700" fill="#e8384f" ${font}>分享你的带团攻略</text>
    <text x="187" y="232" text-anchor="middle" font-size="13" fill="#b86a55" ${font}>投稿一经采用即有红包奖励</text>
  </svg>`,
};

const drawings: Drawing[] = [
  {
    file: 'empty/empty_data.png',
    width: 200,
    height: 150,
    svg: `<ellipse cx="100" cy="132" rx="70" ry="8" fill="#eeeeee"/>
      <rect x="55" y="30" width="90" height="96" rx="8" fill="#f6f7fb" stroke="#d5d9e3" stroke-width="2"/>
      <path d="M72 56h56M72 74h56M72 92h34" stroke="#d5d9e3" stroke-width="5" stroke-linecap="round"/>
      <circle cx="140" cy="104" r="18" fill="#fff" stroke="#b8c3d8" stroke-width="4"/>
      <path d="M153 117l14 14" stroke="#b8c3d8" stroke-width="6" stroke-linecap="round"/>`,
  },
  {
    file: 'common_imageplaceholder.png',
    width: 120,
    height: 90,
    svg: `<rect width="120" height="90" fill="#eeeeee"/>
      <path d="M30 66l20-24 14 16 10-10 16 18z" fill="#d2d2d2"/>
      <circle cx="82" cy="30" r="8" fill="#d2d2d2"/>`,
  },
];

/** The stand-in's article pictures (served by it, not app assets). */
const ARTICLE_COLORS = ['#c0394b', '#2a6fc9', '#3b7d3a'];
/**
 * render joins the path to public/images, so the two leading steps up lead to the project root and
 * the files land in server/assets. Numbers start at 1 and follow the order of the colours.
 */
const articles: Picture[] = ARTICLE_COLORS.map((color, i) => ({
  file: `../../server/assets/ad/article_${i + 1}.png`,
  width: 160,
  height: 120,
  scale: 2,
  format: 'png',
  svg: `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="120" viewBox="0 0 160 120" style="display:block">
    <rect width="160" height="120" fill="${color}"/>
    <circle cx="122" cy="30" r="14" fill="#fff" opacity="0.6"/>
    <path d="M0 120l46-52 30 30 22-20 62 42z" fill="#fff" opacity="0.35"/>
  </svg>`,
}));

export const spot: Picture[] = [...BANNERS.map(banner), devote, ...drawingPictures(drawings), ...articles];
