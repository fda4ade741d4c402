/**
 * The wallet's pictures: bank icons (a coloured disc with the bank's initial), card backgrounds,
 * the badge, the add pictures and small marks; the project's own simple vector drawings.
 */
import { drawingPictures, type Drawing } from './kit.ts';
import type { Picture } from './render.ts';

const BLUE = '#3478f6';

const banks: [code: string, colour: string, mark: string][] = [
  ['102', '#c7161e', '工'],
  ['103', '#0a8a5f', '农'],
  ['104', '#b8141b', '中'],
  ['105', '#1d4f9c', '建'],
  ['308', '#c8102e', '招'],
  ['default', '#8a94a6', '银'],
];

const bankIcons: Drawing[] = banks.map(([code, colour, mark]) => ({
  file: `bank/BankCardIcon_${code}.png`,
  width: 30,
  height: 30,
  svg: `<circle cx="15" cy="15" r="15" fill="#fff"/><circle cx="15" cy="15" r="12.5" fill="${colour}"/>
    <text x="15" y="19.5" font-size="13" font-family="Noto Sans CJK SC, sans-serif" font-weight="700" fill="#fff" text-anchor="middle">${mark}</text>`,
}));

const cardBg = (file: string, from: string, to: string): Drawing => ({
  file,
  width: 345,
  height: 120,
  svg: `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
    <rect width="345" height="120" fill="url(#g)"/>
    <circle cx="300" cy="110" r="80" fill="#fff" fill-opacity="0.08"/><circle cx="330" cy="20" r="50" fill="#fff" fill-opacity="0.06"/>`,
});

const drawings: Drawing[] = [
  ...bankIcons,
  cardBg('bank/myBankCard_cashCardBG.png', '#3c7bf0', '#63a4ff'),
  cardBg('bank/myBankCard_creditCardBG.png', '#e9843b', '#f4b45e'),
  {
    file: 'bank/myBankCard_default.png',
    width: 40,
    height: 40,
    svg: `<path d="M0 0H40V40Z" fill="#ffb503"/><text x="29" y="17" font-size="9" font-family="Noto Sans CJK SC, sans-serif" fill="#fff" text-anchor="middle" transform="rotate(45 29 14)">默认</text>`,
  },
  {
    file: 'bank/myBankCard_add_icon.png',
    width: 22,
    height: 22,
    svg: `<circle cx="11" cy="11" r="10" fill="none" stroke="#fff" stroke-width="1.6"/><path d="M11 6v10M6 11h10" stroke="#fff" stroke-width="1.6" stroke-linecap="round"/>`,
  },
  {
    file: 'bank/myBankCard_addCard.png',
    width: 345,
    height: 60,
    svg: `<rect x="1" y="1" width="343" height="58" rx="8" fill="#fff" stroke="${BLUE}" stroke-dasharray="6 4"/>
      <path d="M140 30h14M147 23v14" stroke="${BLUE}" stroke-width="2" stroke-linecap="round"/>
      <text x="162" y="35" font-size="15" font-family="Noto Sans CJK SC, sans-serif" fill="${BLUE}">添加银行卡</text>`,
  },
];

const tick = (file: string, colour: string): Drawing => ({
  file,
  width: 14,
  height: 14,
  svg: `<circle cx="7" cy="7" r="7" fill="${colour}"/><path d="M3.8 7.2l2.2 2.2 4.2-4.4" fill="none" stroke="#fff" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"/>`,
});

// The converter's currencies: a disc in a colour of the currency's country, with its code.
const currencies: [code: string, colour: string][] = [
  ['CNY', '#de2910'],
  ['EUR', '#003399'],
  ['CHF', '#d52b1e'],
  ['USD', '#3c3b6e'],
  ['SEK', '#006aa7'],
  ['AED', '#00732f'],
  ['BGN', '#00966e'],
  ['CZK', '#11457e'],
  ['DKK', '#c8102e'],
  ['GBP', '#012169'],
  ['HUF', '#477050'],
  ['ISK', '#02529c'],
  ['PLN', '#dc143c'],
];

const moreDrawings: Drawing[] = [
  {
    file: 'myEarning/myEarningsNote.png',
    width: 16,
    height: 16,
    svg: `<circle cx="8" cy="8" r="7" fill="none" stroke="#fff" stroke-width="1.4"/><path d="M8 4.2v5" stroke="#fff" stroke-width="1.6" stroke-linecap="round"/><circle cx="8" cy="11.8" r="1" fill="#fff"/>`,
  },
  {
    file: 'myEarning/myEarningsArrow.png',
    width: 8,
    height: 13,
    svg: `<path d="M1.5 1.5l5 5-5 5" fill="none" stroke="#bbb" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"/>`,
  },
  {
    file: 'myCommission/trans.png',
    width: 16,
    height: 16,
    svg: `<path d="M2 5h11l-3-3M14 11H3l3 3" fill="none" stroke="#fff" stroke-width="1.5" stroke-linecap="round" stroke-linejoin="round"/>`,
  },
  {
    file: 'myCommission/count_image_shop.png',
    width: 18,
    height: 18,
    svg: `<path d="M2 7l1.5-4h11L16 7z" fill="${BLUE}"/><rect x="3" y="7.5" width="12" height="8" rx="1" fill="none" stroke="${BLUE}" stroke-width="1.5"/><rect x="7.5" y="10.5" width="3" height="5" fill="${BLUE}"/>`,
  },
  tick('transRecord/image_dui_blue.png', '#4282f6'),
  tick('transRecord/image_dui_yellow.png', '#ffb503'),
  ...currencies.map(([code, colour]): Drawing => ({
    file: `exchangeRate/${code}.png`,
    width: 40,
    height: 40,
    svg: `<circle cx="20" cy="20" r="20" fill="${colour}"/><text x="20" y="24.5" font-size="12" font-family="DejaVu Sans, sans-serif" font-weight="700" fill="#fff" text-anchor="middle">${code}</text>`,
  })),
  {
    file: 'exchangeRate/RefundService.png',
    width: 345,
    height: 90,
    svg: ['Global Blue', 'Planet', 'Innova', 'Travel Tax Free']
      .map(
        (name, i) =>
          `<rect x="${(i % 2) * 175}" y="${Math.floor(i / 2) * 46}" width="170" height="40" rx="6" fill="#f2f5fb" stroke="#dbe3f2"/>
           <text x="${(i % 2) * 175 + 85}" y="${Math.floor(i / 2) * 46 + 25}" font-size="14" font-family="DejaVu Sans, sans-serif" fill="#2a4a8a" text-anchor="middle">${name}</text>`,
      )
      .join(''),
  },
];

export const wallet: Picture[] = [
  ...drawingPictures([...drawings, ...moreDrawings]),
  {
    file: 'bank/myBankCard_triangle.jpg',
    width: 10,
    height: 6,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="10" height="6" style="display:block"><rect width="10" height="6" fill="#fff"/><path d="M0 0h10L5 6z" fill="#999"/></svg>`,
    scale: 3,
    format: 'jpeg',
    quality: 90,
  },
];
