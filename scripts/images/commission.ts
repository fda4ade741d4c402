/**
 * The commission and consumption pages' pictures: the empty state, the card-binding bubble, the
 * card, shop and info icons, as the project's own simple vector drawings (PNG at 3x).
 */
import { drawingPictures, type Drawing } from './kit.ts';
import type { Picture } from './render.ts';

const BLUE = '#3478f6';

const drawings: Drawing[] = [
  {
    file: 'reviewCommission/noData.png',
    width: 200,
    height: 150,
    svg: `<ellipse cx="100" cy="136" rx="70" ry="8" fill="#eef3fb"/>
      <rect x="50" y="30" width="100" height="96" rx="10" fill="#fff" stroke="#d5e2f7" stroke-width="3"/>
      <rect x="66" y="52" width="68" height="8" rx="4" fill="#dbe8ff"/>
      <rect x="66" y="72" width="52" height="8" rx="4" fill="#dbe8ff"/>
      <rect x="66" y="92" width="40" height="8" rx="4" fill="#dbe8ff"/>
      <circle cx="146" cy="40" r="22" fill="${BLUE}"/>
      <text x="146" y="49" font-size="26" font-family="sans-serif" font-weight="bold" fill="#fff" text-anchor="middle">€</text>`,
  },
  {
    // A speech bubble whose tail points up at the app bar's card icon.
    file: 'reviewCommission/reviewCommission_alert.png',
    width: 151,
    height: 70,
    svg: `<path d="M8 14h112l8-12 8 12h7a8 8 0 0 1 8 8v40a8 8 0 0 1-8 8H8a8 8 0 0 1-8-8V22a8 8 0 0 1 8-8z" fill="#fff"/>`,
  },
  {
    file: 'reviewCommission/reviewCommission_yinlian.png',
    width: 26,
    height: 26,
    svg: `<rect x="1" y="5" width="24" height="16" rx="3" fill="${BLUE}"/>
      <rect x="1" y="9" width="24" height="3.5" fill="#1d4fb3"/>
      <rect x="4" y="15" width="8" height="3" rx="1" fill="#fff"/>`,
  },
  {
    file: 'reviewCommission/reviewCommission_store.png',
    width: 40,
    height: 40,
    svg: `<circle cx="20" cy="20" r="20" fill="#e8f0ff"/>
      <path d="M10 17h20v12a2 2 0 0 1-2 2H12a2 2 0 0 1-2-2z" fill="${BLUE}"/>
      <path d="M8 17l3-7h18l3 7z" fill="#ffb938"/>
      <rect x="17" y="22" width="6" height="9" fill="#fff"/>`,
  },
  {
    file: 'reviewCommission/reviewCommission_info.png',
    width: 14,
    height: 14,
    svg: `<circle cx="7" cy="7" r="6.3" fill="none" stroke="#999" stroke-width="1.2"/>
      <circle cx="7" cy="4" r="0.9" fill="#999"/><path d="M7 6.2v4.3" stroke="#999" stroke-width="1.3" stroke-linecap="round"/>`,
  },
  {
    file: 'consumption/i.png',
    width: 14,
    height: 14,
    svg: `<circle cx="7" cy="7" r="6.5" fill="#b5c7e6"/>
      <circle cx="7" cy="4" r="1" fill="#fff"/><path d="M7 6.3v4.4" stroke="#fff" stroke-width="1.5" stroke-linecap="round"/>`,
  },
];

export const commission: Picture[] = drawingPictures(drawings);
