/**
 * The personal centre's pictures: the about icon, the message kinds' icons, the mark-all-read
 * action, the fan and info marks, the contract check mark and the example passport page. The
 * project's own simple vector drawings, written as PNG at 3x (the example as JPEG).
 */
import type { Picture } from './render.ts';

/**
 * Composes square icons on a shared 24-unit grid and exports them together with one larger JPEG. A
 * glyph goes through badge, which puts it on a coloured disc, and then through png, which adds the
 * svg root and the output settings; the other icons call png directly. The example passport is
 * written as a full Picture instead, since it is neither square nor PNG. This blue colours the
 * about icon's ground, while the NotificationOrNews badge carries its own copy of the value.
 */
const BLUE = '#59A3FF';
/**
 * Attributes for line glyphs, meant to be pasted into a g or a path tag; shapes inside a g inherit
 * them. fill="none" matters because SVG fills open paths with black by default.
 */
const WHITE = `stroke="#fff" stroke-width="2" stroke-linecap="round" stroke-linejoin="round" fill="none"`;

/**
 * The viewBox stays at 24 units whatever the size, so a glyph is drawn once and stretched: at size
 * 40 a unit is about 1.67 CSS pixels, and scale 3 makes the file 120 pixels square. display:block
 * keeps the svg out of text layout, where line spacing could shift it within the area that render
 * captures.
 */
const png = (file: string, size: number, body: string, scale = 3): Picture => ({
  file,
  svg: `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 24 24" style="display:block">${body}</svg>`,
  width: size,
  height: size,
  scale,
  format: 'png',
});

/** A round coloured badge with a white glyph on a 24 grid. */
const badge = (name: string, colour: string, glyph: string) =>
  png(
    `message/${name}.png`,
    40,
    `<circle cx="12" cy="12" r="12" fill="${colour}"/><g ${WHITE} transform="translate(4 4) scale(0.667)">${glyph}</g>`,
  );

/**
 * The first argument becomes the file name under message/, letter case included, so renaming one
 * changes the path written. Glyphs use the full 24 grid, and badge shrinks them to the span from 4
 * to 20; that square's corners lie about 11.3 from the centre, inside the disc's radius of 12. In
 * the paths a capital M makes the pairs after it absolute, while after a small m they are
 * relative: "m8.5 12 2.5 2.5" ends at (11, 14.5).
 */
const messageIcons = [
  badge(
    'Auth',
    '#4C8DF6',
    '<path d="M12 3 4 6v6c0 5 3.5 8 8 9 4.5-1 8-4 8-9V6z"/><path d="m8.5 12 2.5 2.5 4.5-5"/>',
  ),
  badge('LeaderTakeOrder', '#FF8A3D', '<path d="M6 7h12l-1 12H7z"/><path d="M9 7a3 3 0 0 1 6 0"/>'),
  badge(
    'ClearanceDocuments',
    '#6C7BF2',
    '<rect x="5" y="3" width="14" height="18" rx="2"/><path d="M9 8h6M9 12h6M9 16h4"/>',
  ),
  badge('UploadGroupStage', '#2BB673', '<path d="M12 16V5M7 10l5-5 5 5"/><path d="M5 19h14"/>'),
  badge('ScanPay', '#13B5B1', '<path d="M4 8V4h4M16 4h4v4M20 16v4h-4M8 20H4v-4M7 12h10"/>'),
  badge(
    'ShareUserTakeOrder',
    '#F44336',
    '<circle cx="9" cy="8" r="3"/><path d="M3 20a6 6 0 0 1 12 0"/><path d="M16 11h5M18.5 8.5v5"/>',
  ),
  badge(
    'WithdrawalResults',
    '#F5A623',
    '<rect x="3" y="6" width="18" height="13" rx="2"/><path d="M3 10h18M7 15h4"/>',
  ),
  badge(
    'NotificationOrNews',
    '#59A3FF',
    '<path d="M6 16V11a6 6 0 0 1 12 0v5l2 2H4z"/><path d="M10 20a2 2 0 0 0 4 0"/>',
  ),
  badge(
    'CreditCardProcess',
    '#9B59D0',
    '<rect x="2.5" y="5.5" width="19" height="13" rx="2"/><path d="M2.5 10h19M6 15h4"/>',
  ),
  badge('supply', '#E67E22', '<rect x="5" y="3" width="14" height="18" rx="2"/><path d="M12 8v8M8 12h8"/>'),
  badge(
    'pctToBankCard',
    '#16A085',
    '<rect x="2.5" y="5.5" width="19" height="13" rx="2"/><path d="M12 9v6M9 12l3 3 3-3"/>',
  ),
  badge('pctInMoney', '#27AE60', '<circle cx="12" cy="12" r="8"/><path d="M9 9l3 3 3-3M12 12v5M9 14h6"/>'),
];

/** An example first page of a passport: photo, lines of data and the machine-readable zone. */
const examplePassport: Picture = {
  file: 'mine/example_passport.jpg',
  width: 400,
  height: 280,
  scale: 1,
  format: 'jpeg',
  quality: 85,
  svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 400 280" width="400" height="280">
  <rect width="400" height="280" fill="#f4f6fa"/>
  <rect x="16" y="16" width="368" height="248" rx="10" fill="#fff" stroke="#d5dbe6" stroke-width="2"/>
  <text x="200" y="46" text-anchor="middle" font-size="16" font-family="sans-serif" fill="#2778f5">护照 PASSPORT</text>
  <rect x="36" y="64" width="90" height="116" rx="4" fill="#e3e9f4"/>
  <circle cx="81" cy="106" r="20" fill="#c9d6ea"/><path d="M51 168c6-20 18-26 30-26s24 6 30 26" fill="#c9d6ea"/>
  ${[70, 96, 122, 148, 174].map((y, i) => `<rect x="146" y="${y}" width="${200 - (i % 2) * 50}" height="9" rx="4" fill="#dde3ee"/>`).join('')}
  <rect x="36" y="200" width="328" height="14" rx="3" fill="#e8ecf3"/>
  <rect x="36" y="222" width="328" height="14" rx="3" fill="#e8ecf3"/>
  <text x="200" y="256" text-anchor="middle" font-size="12" font-family="sans-serif" fill="#999">示例</text></svg>`,
};

export const personal: Picture[] = [
  examplePassport,
  png(
    'mine/contract_check.png',
    18,
    `<circle cx="12" cy="12" r="11" fill="#3cb371"/><path d="m7 12 3.5 3.5L17 9" ${WHITE}/>`,
  ),
  png(
    'mine/about_icon.png',
    80,
    `<rect width="24" height="24" rx="5" fill="${BLUE}"/><g ${WHITE} stroke-width="1.6"><path d="M6 8h12M12 8v10"/><path d="M8.5 13.5h7"/></g>`,
  ),
  png('message/didRead.png', 24, `<g ${WHITE}><path d="m3 12 4 4 8-8"/><path d="m11 15 1 1 8-8"/></g>`),
  png(
    'order/message_pay_person.png',
    14,
    `<g stroke="#999" stroke-width="2" fill="none" stroke-linecap="round"><circle cx="12" cy="8" r="4"/><path d="M4 21a8 8 0 0 1 16 0"/></g>`,
  ),
  png(
    'mine/info_icon.png',
    16,
    `<circle cx="12" cy="12" r="10" fill="#bbb"/><g stroke="#fff" stroke-width="2.4" stroke-linecap="round"><path d="M12 11v6"/><path d="M12 7h.01"/></g>`,
  ),
  ...messageIcons,
];
