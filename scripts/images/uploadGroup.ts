/**
 * The group upload's pictures (review states, photo tile, example tourist list and itinerary):
 * the project's own simple vector drawings.
 */
import { drawingPictures, type Drawing } from './kit.ts';
import type { Picture } from './render.ts';

const BLUE = '#3478f6';

/** A clipboard with grey lines and a badge drawn by `badge`. */
const stateIcon = (color: string, badge: string) => `
  <rect x="30" y="14" width="100" height="130" rx="10" fill="#f2f6ff" stroke="#c9d6ee" stroke-width="2"/>
  <rect x="58" y="6" width="44" height="18" rx="5" fill="#c9d6ee"/>
  ${[46, 66, 86, 106].map((y, i) => `<rect x="46" y="${y}" width="${i % 2 ? 48 : 68}" height="7" rx="3" fill="#d5deee"/>`).join('')}
  <circle cx="122" cy="126" r="26" fill="${color}"/>
  ${badge}`;

/** A made-up page of rows: grey bars only, no real names or numbers. */
const sheet = (w: number, h: number, rows: number, accent: string) => `
  <rect width="${w}" height="${h}" fill="#fff"/>
  <rect x="${w * 0.08}" y="${h * 0.05}" width="${w * 0.5}" height="${h * 0.05}" rx="3" fill="${accent}"/>
  ${Array.from({ length: rows }, (_, i) => {
    const y = h * 0.16 + i * ((h * 0.78) / rows);
    return `<rect x="${w * 0.08}" y="${y}" width="${w * 0.84}" height="1" fill="#ddd"/>
      <rect x="${w * 0.08}" y="${y + 6}" width="${w * 0.2}" height="8" rx="2" fill="#c8c8c8"/>
      <rect x="${w * 0.34}" y="${y + 6}" width="${w * (0.3 + (i % 3) * 0.08)}" height="8" rx="2" fill="#d8d8d8"/>`;
  }).join('')}`;

const drawings: Drawing[] = [
  {
    file: 'uploadGroup/uploadGroup_unUpload.png',
    width: 160,
    height: 160,
    svg: stateIcon(
      BLUE,
      `<path d="M122 112v28M110 124l12-12 12 12" stroke="#fff" stroke-width="5" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`,
    ),
  },
  {
    file: 'uploadGroup/uploadGroup_isReview.png',
    width: 160,
    height: 160,
    svg: stateIcon(
      '#f5a623',
      `<path d="M122 110v17l10 7" stroke="#fff" stroke-width="5" fill="none" stroke-linecap="round"/>`,
    ),
  },
  {
    file: 'uploadGroup/uploadGroup_success.png',
    width: 160,
    height: 160,
    svg: stateIcon(
      '#34c759',
      `<path d="M109 126l9 9 17-18" stroke="#fff" stroke-width="5" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`,
    ),
  },
  {
    file: 'uploadGroup/uploadGroup_reviewFail.png',
    width: 160,
    height: 160,
    svg: stateIcon(
      '#ff3b30',
      `<path d="M112 116l20 20M132 116l-20 20" stroke="#fff" stroke-width="5" stroke-linecap="round"/>`,
    ),
  },
  {
    file: 'group/group_addPhoto.png',
    width: 81,
    height: 81,
    svg: `<rect x="1" y="1" width="79" height="79" rx="4" fill="#f7f8fa" stroke="#d0d5dd" stroke-width="1.5" stroke-dasharray="5 4"/>
      <path d="M40.5 26v29M26 40.5h29" stroke="#b0b7c3" stroke-width="3" stroke-linecap="round"/>`,
  },
  {
    file: 'uploadGroup/uploadGroup_bg.png',
    width: 375,
    height: 180,
    svg: `<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#4a8cff"/><stop offset="1" stop-color="#2f6fe8"/></linearGradient></defs>
      <rect width="375" height="180" fill="url(#bg)"/>
      <circle cx="330" cy="30" r="60" fill="#fff" fill-opacity="0.08"/><circle cx="40" cy="160" r="50" fill="#fff" fill-opacity="0.06"/>`,
  },
  {
    file: 'uploadGroup/uploadGroup_date_gray.png',
    width: 16,
    height: 16,
    svg: `<rect x="1.5" y="3" width="13" height="11.5" rx="2" fill="none" stroke="#aaa" stroke-width="1.4"/><path d="M1.5 6.5h13M5 1.5v3M11 1.5v3" stroke="#aaa" stroke-width="1.4" stroke-linecap="round"/>`,
  },
  {
    file: 'uploadGroup/uploadGroup_date.png',
    width: 16,
    height: 16,
    svg: `<rect x="1.5" y="3" width="13" height="11.5" rx="2" fill="none" stroke="${BLUE}" stroke-width="1.4"/><path d="M1.5 6.5h13M5 1.5v3M11 1.5v3" stroke="${BLUE}" stroke-width="1.4" stroke-linecap="round"/>`,
  },
  {
    file: 'uploadGroup/uploadGroup_city.png',
    width: 16,
    height: 16,
    svg: `<path d="M8 15s-5-5.2-5-8.6a5 5 0 0 1 10 0C13 9.8 8 15 8 15z" fill="${BLUE}"/><circle cx="8" cy="6.4" r="1.9" fill="#fff"/>`,
  },
  {
    file: 'uploadGroup/uploadGroup_pinkWarning.png',
    width: 16,
    height: 16,
    svg: `<circle cx="8" cy="8" r="7" fill="#ff6b81"/><path d="M8 4v5" stroke="#fff" stroke-width="1.8" stroke-linecap="round"/><circle cx="8" cy="11.6" r="1" fill="#fff"/>`,
  },
  {
    file: 'uploadGroup/uploadGroup_line.png',
    width: 315,
    height: 2,
    svg: `<rect width="315" height="1" y="0.5" fill="#e5e5e5"/>`,
  },
  {
    file: 'uploadGroup/uploadGroup_addCity.png',
    width: 345,
    height: 44,
    svg: `<rect x="0.75" y="0.75" width="343.5" height="42.5" rx="6" fill="#fff" stroke="${BLUE}" stroke-width="1.5" stroke-dasharray="6 4"/>
      <path d="M140 22h12M146 16v12" stroke="${BLUE}" stroke-width="2" stroke-linecap="round"/>
      <text x="160" y="27" font-family="sans-serif" font-size="14" fill="${BLUE}">添加城市</text>`,
  },
  {
    file: 'group/uploadGroup_demo_tourist.jpg',
    width: 300,
    height: 420,
    svg: sheet(300, 420, 14, '#9fb8e8'),
  },
  { file: 'group/uploadGroup_demo_trip.jpg', width: 300, height: 420, svg: sheet(300, 420, 9, '#e8c39f') },
];

export const uploadGroup: Picture[] = drawingPictures(drawings).map((p) =>
  p.file.endsWith('.jpg') ? { ...p, scale: 2, format: 'jpeg', quality: 85 } : p,
);
