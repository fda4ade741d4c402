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

/** The full-size card sides behind the photo areas (250 × 158). */
const idBackground = (file: string, front: boolean) =>
  png(
    file,
    250,
    158,
    `<rect width="250" height="158" rx="5" fill="#7d93bd"/><rect x="8" y="8" width="234" height="142" rx="4" fill="none" stroke="#a9bad8" stroke-dasharray="6 4"/>` +
      (front
        ? `<circle cx="190" cy="72" r="30" fill="#93a7cc"/><path d="M160 124c6-22 18-28 30-28s24 6 30 28" fill="#93a7cc"/><rect x="22" y="30" width="90" height="8" rx="4" fill="#93a7cc"/><rect x="22" y="52" width="70" height="8" rx="4" fill="#93a7cc"/><rect x="22" y="116" width="120" height="8" rx="4" fill="#93a7cc"/>`
        : `<circle cx="44" cy="46" r="22" fill="#c98a7a"/><rect x="80" y="34" width="140" height="10" rx="5" fill="#93a7cc"/><rect x="80" y="54" width="100" height="8" rx="4" fill="#93a7cc"/><rect x="22" y="112" width="200" height="8" rx="4" fill="#93a7cc"/>`),
  );

/** A small example card: the good one whole and sharp, the others cut, blurred or flashed. */
const idExample = (file: string, kind: 'good' | 'cut' | 'blur' | 'flash') => {
  const card = `<rect x="${kind === 'cut' ? 22 : 8}" y="6" width="${kind === 'cut' ? 70 : 64}" height="40" rx="3" fill="#eef3fb" stroke="#9fb4d8"/><circle cx="${kind === 'cut' ? 78 : 58}" cy="22" r="7" fill="#b9c8e4"/><rect x="${kind === 'cut' ? 28 : 14}" y="14" width="26" height="3" fill="#b9c8e4"/><rect x="${kind === 'cut' ? 28 : 14}" y="34" width="44" height="3" fill="#b9c8e4"/>`;
  const filter =
    kind === 'blur' ? '<defs><filter id="b"><feGaussianBlur stdDeviation="1.6"/></filter></defs>' : '';
  const flash = kind === 'flash' ? '<circle cx="42" cy="24" r="16" fill="#fff" opacity="0.92"/>' : '';
  return png(
    file,
    80,
    52,
    `${filter}<rect width="80" height="52" fill="#dfe3ea"/><g${kind === 'blur' ? ' filter="url(#b)"' : ''}>${card}</g>${flash}`,
  );
};

const mark = (file: string, ok: boolean) =>
  png(
    file,
    13,
    13,
    `<circle cx="6.5" cy="6.5" r="6.5" fill="${ok ? BLUE : '#e05252'}"/>` +
      (ok
        ? '<path d="M3.5 6.7l2 2 4-4.2" stroke="#fff" stroke-width="1.5" fill="none" stroke-linecap="round"/>'
        : '<path d="M4.3 4.3l4.4 4.4M8.7 4.3l-4.4 4.4" stroke="#fff" stroke-width="1.5" stroke-linecap="round"/>'),
  );

/** An open passport: the left page with visa stamps, the right one blank. */
const passportExample = png(
  'creditcard/passport_example.png',
  300,
  420,
  `<rect width="300" height="420" fill="#fff"/><rect x="20" y="30" width="260" height="360" rx="8" fill="#f3f0e6" stroke="#c9c1a6"/>
<line x1="150" y1="30" x2="150" y2="390" stroke="#c9c1a6"/>
<circle cx="85" cy="110" r="38" fill="none" stroke="#3a6fd8" stroke-width="3" opacity="0.7"/><text x="85" y="115" text-anchor="middle" font-size="13" fill="#3a6fd8" font-family="sans-serif">ENTRY</text>
<rect x="40" y="190" width="90" height="56" rx="4" fill="none" stroke="#d84a3a" stroke-width="3" opacity="0.7"/><text x="85" y="224" text-anchor="middle" font-size="13" fill="#d84a3a" font-family="sans-serif">EXIT</text>
<text x="215" y="370" text-anchor="middle" font-size="12" fill="#9a9278" font-family="sans-serif">空白页也需拍摄</text>
<text x="85" y="370" text-anchor="middle" font-size="12" fill="#9a9278" font-family="sans-serif">印章页</text>`,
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
  idBackground('creditcard/id_back_front.png', true),
  idBackground('creditcard/id_back_back.png', false),
  png(
    'creditcard/id_button_add.png',
    30,
    30,
    '<circle cx="15" cy="15" r="14" fill="none" stroke="#fff" stroke-width="2"/><path d="M15 8v14M8 15h14" stroke="#fff" stroke-width="2.4" stroke-linecap="round"/>',
  ),
  idExample('creditcard/id_example0.png', 'good'),
  idExample('creditcard/id_example1.png', 'cut'),
  idExample('creditcard/id_example2.png', 'blur'),
  idExample('creditcard/id_example3.png', 'flash'),
  mark('creditcard/mark_true.png', true),
  mark('creditcard/mark_false.png', false),
  png(
    'creditcard/passport_alert.png',
    15,
    15,
    `<circle cx="7.5" cy="7.5" r="7" fill="${BLUE}"/><path d="M7.5 3.8v4.6" stroke="#fff" stroke-width="1.6" stroke-linecap="round"/><circle cx="7.5" cy="11" r="0.95" fill="#fff"/>`,
  ),
  passportExample,
];
