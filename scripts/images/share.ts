/**
 * The share dialog's two buttons (a WeChat chat, WeChat Moments): the project's own simple vector
 * drawings of a chat bubble pair and a six-petal aperture, written as PNG at 3x.
 */
import { drawingPictures, type Drawing } from './kit.ts';
import type { Picture } from './render.ts';

const GREEN = '#2aae67';

// Six petals turned around the centre, each in its own colour.
const petals = ['#f5b82e', '#f07c2a', '#e5484d', '#3478f6', '#2bb5d8', '#5cc35a']
  .map(
    (colour, i) =>
      `<path transform="rotate(${i * 60} 30 30)" d="M30 30 L30 13 A17 17 0 0 1 44.7 21.5 Z" fill="${colour}"/>`,
  )
  .join('');

const drawings: Drawing[] = [
  {
    file: 'share/share_btn_wechat.png',
    width: 60,
    height: 60,
    svg: `<rect width="60" height="60" rx="14" fill="${GREEN}"/>
      <ellipse cx="25" cy="26" rx="14" ry="11.5" fill="#fff"/>
      <path d="M16 34.5l-2.5 6 7.5-3.8z" fill="#fff"/>
      <ellipse cx="36.5" cy="35" rx="11.5" ry="9.5" fill="#fff" stroke="${GREEN}" stroke-width="2"/>
      <path d="M43.5 41.5l2.5 5-6.5-3z" fill="#fff"/>
      <circle cx="20.2" cy="23.2" r="1.8" fill="${GREEN}"/><circle cx="29.8" cy="23.2" r="1.8" fill="${GREEN}"/>
      <circle cx="32.6" cy="33.2" r="1.5" fill="${GREEN}"/><circle cx="40.4" cy="33.2" r="1.5" fill="${GREEN}"/>`,
  },
  {
    file: 'share/share_btn_friendCycle.png',
    width: 60,
    height: 60,
    svg: `<rect width="60" height="60" rx="14" fill="#fff" stroke="#e6e6e6" stroke-width="1"/>
      ${petals}
      <circle cx="30" cy="30" r="7" fill="#fff"/>`,
  },
];

export const share: Picture[] = drawingPictures(drawings);
