/**
 * The passport certification's pictures (camera tile, example passport, contact icons): the
 * project's own simple vector drawings, written as PNG at 3x.
 */
import { drawingPictures, type Drawing } from './kit.ts';
import type { Picture } from './render.ts';

/**
 * Supplies drawings for the kit's converter, which wraps them in a root element and sets scale and
 * format. Most are fixed markup, while the example passport is computed from a width and height.
 * Its positions are fractions of those two numbers, so the page can be drawn at another size
 * without editing its shapes. The blue is a separate constant from the kit's own, and a change of
 * shade has to be made in both places.
 */
const BLUE = '#3478f6';

/** A made-up passport data page: grey bars where the texts stand, no real person or number. */
const passportPage = (w: number, h: number) => `
  <rect x="0.5" y="0.5" width="${w - 1}" height="${h - 1}" rx="6" fill="#f4efe4" stroke="#d8cfbd"/>
  <rect x="${w * 0.07}" y="${h * 0.2}" width="${w * 0.24}" height="${h * 0.5}" rx="3" fill="#c9d4e4"/>
  <circle cx="${w * 0.19}" cy="${h * 0.37}" r="${h * 0.09}" fill="#9fb0c8"/>
  <path d="M${w * 0.1} ${h * 0.66}q${w * 0.09} -${h * 0.2} ${w * 0.18} 0" fill="#9fb0c8"/>
  ${[0.22, 0.32, 0.42, 0.52, 0.62]
    .map(
      (y, i) =>
        `<rect x="${w * 0.37}" y="${h * y}" width="${w * (i % 2 ? 0.3 : 0.45)}" height="${h * 0.045}" rx="2" fill="#b9b2a4"/>`,
    )
    .join('')}
  <rect x="${w * 0.07}" y="${h * 0.78}" width="${w * 0.86}" height="${h * 0.05}" rx="2" fill="#cfc7b6"/>
  <rect x="${w * 0.07}" y="${h * 0.87}" width="${w * 0.86}" height="${h * 0.05}" rx="2" fill="#cfc7b6"/>`;

/**
 * The passport entry calls passportPage while this array is being built, so that constant must
 * stay above it. Its size is given twice, to the entry and to the call, and must agree. At 150 by
 * 100 the photo box starts near x 10.5, y 20 and measures 36 by 50; the text bars start at 55.5
 * and alternate between 67.5 and 45 wide. In the camera tile the shift of 114 centres the 72-wide
 * camera on 150, where the caption is anchored too.
 */
const drawings: Drawing[] = [
  {
    file: 'LeaderCert/spring_camera.png',
    width: 300,
    height: 180,
    svg: `<rect x="1" y="1" width="298" height="178" rx="8" fill="#f5f8ff" stroke="${BLUE}" stroke-width="1.5" stroke-dasharray="8 5"/>
      <g transform="translate(114 52)">
        <rect x="0" y="12" width="72" height="50" rx="8" fill="${BLUE}"/>
        <path d="M22 12l6-10h16l6 10z" fill="${BLUE}"/>
        <circle cx="36" cy="37" r="15" fill="#fff"/>
        <circle cx="36" cy="37" r="9" fill="${BLUE}"/>
      </g>
      <text x="150" y="150" text-anchor="middle" font-family="sans-serif" font-size="14" fill="${BLUE}">点击拍摄护照首页</text>`,
  },
  { file: 'LeaderCert/spring_passport.png', width: 150, height: 100, svg: passportPage(150, 100) },
  {
    file: 'LeaderCert/spring_next.png',
    width: 16,
    height: 16,
    svg: `<path d="M5 3l6 5-6 5" fill="none" stroke="#999" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>`,
  },
  {
    file: 'group/group_phone.png',
    width: 14,
    height: 14,
    svg: `<path d="M3.2 1.5l2.3 0.3 1 2.8-1.4 1.2a8 8 0 0 0 3.1 3.1l1.2-1.4 2.8 1 0.3 2.3c-0.2 0.9-1 1.5-2 1.5A10.5 10.5 0 0 1 1.7 3.5c0-1 0.6-1.8 1.5-2z" fill="${BLUE}"/>`,
  },
  {
    file: 'group/group_wechat.png',
    width: 14,
    height: 14,
    svg: `<ellipse cx="5.6" cy="5.8" rx="5" ry="4.2" fill="#2aae67"/>
      <ellipse cx="9.2" cy="9" rx="4.3" ry="3.6" fill="#2aae67" stroke="#fff" stroke-width="0.8"/>
      <circle cx="3.9" cy="4.8" r="0.7" fill="#fff"/><circle cx="7.2" cy="4.8" r="0.7" fill="#fff"/>
      <circle cx="7.8" cy="8.4" r="0.55" fill="#fff"/><circle cx="10.6" cy="8.4" r="0.55" fill="#fff"/>`,
  },
];

/**
 * Some of these paths point into the group folder, so names must also differ from those in the
 * group pictures.
 */
export const leaderCert: Picture[] = drawingPictures(drawings);
