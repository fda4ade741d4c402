/**
 * The credit-card application's pictures: the project's own simple vector drawings.
 */
import type { Picture } from './render.ts';

const svg = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}" style="display:block">${body}</svg>`;

const png = (file: string, w: number, h: number, body: string): Picture => ({
  file,
  width: w,
  height: h,
  scale: 2,
  format: 'png',
  svg: svg(w, h, body),
});

const BLUE = '#3478f6';

const card = `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#1d3f8f"/><stop offset="1" stop-color="${BLUE}"/></linearGradient></defs>
<rect width="140" height="88" rx="8" fill="url(#g)"/><rect x="14" y="30" width="22" height="17" rx="3" fill="#e9c46a"/>
<text x="14" y="22" font-size="10" fill="#fff" font-family="sans-serif">塔沃环球联名卡</text>
<text x="14" y="70" font-size="9" fill="#dfe8ff" font-family="monospace">6222 •••• •••• 2020</text>`;

const status = (file: string, color: string, mark: string) =>
  png(
    file,
    120,
    120,
    `<circle cx="60" cy="60" r="54" fill="${color}" opacity="0.15"/><circle cx="60" cy="60" r="40" fill="${color}"/>${mark}`,
  );

const idSide = (file: string, front: boolean) =>
  png(
    file,
    80,
    50,
    `<rect x="1" y="1" width="78" height="48" rx="4" fill="#eef3fb" stroke="#9fb4d8"/>` +
      (front
        ? `<circle cx="60" cy="24" r="10" fill="#b9c8e4"/><rect x="8" y="12" width="34" height="4" fill="#b9c8e4"/><rect x="8" y="22" width="28" height="4" fill="#b9c8e4"/><rect x="8" y="36" width="62" height="4" fill="#b9c8e4"/>`
        : `<circle cx="16" cy="17" r="8" fill="#e07a5f"/><rect x="30" y="12" width="40" height="5" fill="#b9c8e4"/><rect x="10" y="32" width="60" height="4" fill="#b9c8e4"/>`),
  );

export const credit: Picture[] = [
  png('creditcard/fake_credit.png', 140, 88, card),
  status(
    'creditcard/cerdit_status_isChecking.png',
    '#f5a623',
    '<path d="M60 36v26l16 10" stroke="#fff" stroke-width="7" fill="none" stroke-linecap="round"/>',
  ),
  status(
    'creditcard/cerdit_status_success.png',
    '#2fbf71',
    '<path d="M42 61l13 13 24-26" stroke="#fff" stroke-width="8" fill="none" stroke-linecap="round"/>',
  ),
  status(
    'creditcard/cerdit_status_fail.png',
    '#e05252',
    '<path d="M46 46l28 28M74 46l-28 28" stroke="#fff" stroke-width="8" stroke-linecap="round"/>',
  ),
  idSide('creditcard/idcard_front_small.png', true),
  idSide('creditcard/idcard_back_small.png', false),
];
