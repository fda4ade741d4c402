/**
 * The balance-card and in-store hand-in pictures: the project's own simple vector drawings.
 */
import type { Picture } from './render.ts';

const svg = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}" style="display:block">${body}</svg>`;

const icon = (file: string, size: number, body: string): Picture => ({
  file,
  width: size,
  height: size,
  scale: 3,
  format: 'png',
  svg: svg(size, size, body),
});

const BLUE = '#3478f6';
const PINK = '#ff7595';

const ticketCard = (file: string, tint: string): Picture => ({
  file,
  width: 322,
  height: 66,
  scale: 2,
  format: 'png',
  svg: svg(
    322,
    66,
    `<rect width="322" height="66" rx="8" fill="#fff"/><rect width="5" height="66" rx="2" fill="${tint}"/>
     <circle cx="300" cy="8" r="26" fill="${tint}" opacity="0.08"/>`,
  ),
});

export const balance: Picture[] = [
  icon(
    'chongzhi/my_chongzhi_card1.png',
    13,
    `<rect x="0.5" y="2" width="12" height="9" rx="1.5" fill="none" stroke="#fff" stroke-width="1.2"/><rect x="0.5" y="4.5" width="12" height="1.6" fill="#fff"/>`,
  ),
  icon(
    'order/arrow_left.png',
    30,
    `<circle cx="15" cy="15" r="14" fill="#000" opacity="0.25"/><path d="M18 8 L11 15 L18 22" fill="none" stroke="#fff" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  icon(
    'order/arrow_right.png',
    30,
    `<circle cx="15" cy="15" r="14" fill="#000" opacity="0.25"/><path d="M12 8 L19 15 L12 22" fill="none" stroke="#fff" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  icon(
    'order/chongzhi_select.png',
    27,
    `<path d="M27 0 L27 27 L0 27 Z" fill="${BLUE}"/><path d="M14 19 L17.5 22.5 L24 15.5" fill="none" stroke="#fff" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  icon(
    'common/checkBox_circle_selected1.png',
    12,
    `<circle cx="6" cy="6" r="6" fill="${BLUE}"/><path d="M3.3 6.2 L5.2 8 L8.8 4.3" fill="none" stroke="#fff" stroke-width="1.3" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  icon(
    'transRecord/transactionRecords_screen.png',
    18,
    `<path d="M2 3 H16 L10.5 9.5 V15 L7.5 13.5 V9.5 Z" fill="none" stroke="#fff" stroke-width="1.5" stroke-linejoin="round"/>`,
  ),
  icon(
    'sweepPayment/sweepPaymentInfo_info.png',
    18,
    `<rect x="2" y="1.5" width="14" height="15" rx="2" fill="${BLUE}"/><path d="M5 6 H13 M5 9 H13 M5 12 H10" stroke="#fff" stroke-width="1.4" stroke-linecap="round"/>`,
  ),
  icon(
    'sweepPayment/sweepPaymentInfo_tourist.png',
    18,
    `<circle cx="9" cy="6" r="3.5" fill="${BLUE}"/><path d="M2.5 16.5 C3 11.5 15 11.5 15.5 16.5 Z" fill="${BLUE}"/>`,
  ),
  icon(
    'sweepPayment/sweepPayment_questionMark.png',
    19,
    `<circle cx="9.5" cy="9.5" r="8.5" fill="none" stroke="#fff" stroke-width="1.6"/><path d="M7 7.3 C7 4.5 12 4.5 12 7.3 C12 9.2 9.5 9.3 9.5 11.3" fill="none" stroke="#fff" stroke-width="1.6" stroke-linecap="round"/><circle cx="9.5" cy="14.2" r="1.1" fill="#fff"/>`,
  ),
  icon(
    'sweepPayment/sweepPayment_local.png',
    18,
    `<path d="M9 17 C4 11 3 9 3 7 A6 6 0 0 1 15 7 C15 9 14 11 9 17 Z" fill="${BLUE}"/><circle cx="9" cy="7" r="2.2" fill="#fff"/>`,
  ),
  {
    file: 'sweepPayment/sweepPayment_content_bg.png',
    width: 345,
    height: 110,
    scale: 2,
    format: 'png',
    svg: svg(
      345,
      110,
      `<rect width="345" height="110" rx="10" fill="#fff"/><circle cx="330" cy="100" r="44" fill="#eef4ff"/>`,
    ),
  },
  ticketCard('sweepPayment/sweepPayment_pink_bg.png', PINK),
  ticketCard('sweepPayment/sweepPayment_blue_bg.png', BLUE),
  icon(
    'sweepPayment/qrcode_code_small.png',
    13,
    `<rect x="1" y="1" width="4.5" height="4.5" fill="none" stroke="${BLUE}" stroke-width="1.2"/><rect x="7.5" y="1" width="4.5" height="4.5" fill="none" stroke="${BLUE}" stroke-width="1.2"/><rect x="1" y="7.5" width="4.5" height="4.5" fill="none" stroke="${BLUE}" stroke-width="1.2"/><rect x="8" y="8" width="3.5" height="3.5" fill="${BLUE}"/>`,
  ),
  icon(
    'sweepPayment/qrcode_id.png',
    13,
    `<rect x="0.8" y="2" width="11.4" height="9" rx="1.5" fill="none" stroke="${BLUE}" stroke-width="1.2"/><circle cx="4.5" cy="6" r="1.6" fill="${BLUE}"/><path d="M7.5 5 H10.5 M7.5 7.5 H10.5" stroke="${BLUE}" stroke-width="1.1"/>`,
  ),
  icon(
    'sweepPayment/qrcode_ok.png',
    13,
    `<circle cx="6.5" cy="6.5" r="6" fill="${BLUE}"/><path d="M3.6 6.8 L5.7 8.8 L9.5 4.6" fill="none" stroke="#fff" stroke-width="1.4" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  icon('sweepPayment/qrcode_circle_left.png', 40, `<circle cx="0" cy="0" r="34" fill="#eef4ff"/>`),
  icon('sweepPayment/qrcode_circle_right.png', 40, `<circle cx="40" cy="40" r="34" fill="#eef4ff"/>`),
  icon(
    'sweepPayment/sweepPayment_store.png',
    37,
    `<circle cx="18.5" cy="18.5" r="18.5" fill="#fff"/><path d="M5 14 L8 5 H29 L32 14 Z" fill="${BLUE}"/><rect x="7" y="14" width="23" height="17" fill="none" stroke="${BLUE}" stroke-width="2.4"/><rect x="15" y="21" width="7" height="10" fill="${BLUE}"/>`,
  ),
];
