/**
 * The supplementary-documents page and the three-step supply guide, and the white back arrow of
 * blue title bars: the project's own simple drawings, written as PNG at 2x.
 */
import type { Picture } from './render.ts';

/**
 * Draws a three-step guide and a few related pictures by wrapping markup from two generators in a
 * common frame. steps(n) makes the progress row and explain(n) the illustration for the same step,
 * both counting from 1, and picture adds the svg root and output settings. STEPS, EXPLAIN and the
 * two [1, 2, 3] lists in supply have to stay the same length and in the same order, or a row and
 * its illustration would no longer belong together.
 */
const BLUE = '#3478f6';
const FONT = `font-family="'Noto Sans CJK SC','Noto Sans SC',sans-serif"`;

function picture(file: string, width: number, height: number, body: string): Picture {
  // The viewBox equals the size, so one unit in body is one CSS pixel, and the file is twice that:
  // 300 by 240 for a 150 by 120 picture.
  return {
    file,
    width,
    height,
    scale: 2,
    format: 'png',
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} ${height}" width="${width}" height="${height}">${body}</svg>`,
  };
}

const STEPS = ['绑定银行卡', '上传领队证件', '提现佣金'];

/** The row of three numbered steps, step n highlighted. */
function steps(n: number): string {
  const dots = STEPS.map((label, i) => {
    // Centres fall at 50, 150 and 250 in the 300-wide picture, so a fourth step would not fit.
    const x = 50 + i * 100;
    // Steps already passed stay lit as well: for n = 2 the first two discs are solid white and the
    // third is translucent.
    const on = i + 1 <= n;
    // The digit turns blue on a lit disc, since white would not show there. The label compares
    // with === instead, so just the current step's label has full opacity.
    return `<circle cx="${x}" cy="18" r="14" fill="${on ? '#fff' : 'rgba(255,255,255,0.35)'}"/>
      <text x="${x}" y="23.5" text-anchor="middle" font-size="15" font-weight="bold" fill="${on ? BLUE : '#fff'}" ${FONT}>${i + 1}</text>
      <text x="${x}" y="52" text-anchor="middle" font-size="12" fill="#fff" fill-opacity="${i + 1 === n ? 1 : 0.7}" ${FONT}>${label}</text>`;
  }).join('');
  // The dashes run from rim to rim: 50 + 14 gives 64, and 72 further is 136, which is 150 - 14.
  // Changing the radius or the spacing means changing this path too.
  return `<path d="M64 18h72M164 18h72" stroke="#fff" stroke-opacity="0.6" stroke-width="2" stroke-dasharray="4 3"/>${dots}`;
}

/** What each step asks of the leader, drawn as a small phone screen with a caption. */
const EXPLAIN: [string, string][] = [
  [
    '在「我的银行卡」中添加佣金结算卡',
    `<rect x="40" y="22" width="220" height="70" rx="10" fill="url(#card)"/>
     <rect x="56" y="38" width="26" height="18" rx="3" fill="#ffd56b"/>
     <path d="M56 74h40M104 74h40M152 74h40" stroke="#fff" stroke-width="4" stroke-linecap="round"/>`,
  ],
  [
    '按提示补充护照首页、工作证明与领队证件',
    `<rect x="52" y="20" width="86" height="72" rx="6" fill="#eef4ff" stroke="${BLUE}" stroke-dasharray="5 3"/>
     <path d="M95 44v24M83 56h24" stroke="${BLUE}" stroke-width="3" stroke-linecap="round"/>
     <rect x="162" y="20" width="86" height="72" rx="6" fill="#eef4ff"/>
     <circle cx="205" cy="46" r="11" fill="#b9cffb"/><path d="M182 82c6-14 40-14 46 0" fill="#b9cffb"/>`,
  ],
  [
    '审核通过后即可将佣金提现到银行卡',
    `<circle cx="150" cy="56" r="36" fill="#eef4ff"/>
     <text x="150" y="68" text-anchor="middle" font-size="34" font-weight="bold" fill="${BLUE}" ${FONT}>€</text>
     <path d="M206 56h34M230 46l10 10-10 10" stroke="${BLUE}" stroke-width="3" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`,
  ],
];

function explain(n: number): string {
  // n counts from 1; a value outside 1 to 3 finds no entry, and the destructuring throws while the
  // module loads.
  const [caption, art] = EXPLAIN[n - 1];
  // The gradient is named by the first step's art, so its id must stay "card". The art of each
  // step ends at y = 92, clear of the caption at 124. A caption has room for about 21 Chinese
  // characters, 14 wide each, in the width of 300.
  return `<defs><linearGradient id="card" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#74a6ff"/><stop offset="1" stop-color="${BLUE}"/></linearGradient></defs>
    ${art}
    <text x="150" y="124" text-anchor="middle" font-size="14" fill="#333" ${FONT}>${caption}</text>`;
}

/**
 * The step rows, bj_text and the back arrow are drawn in white with no ground of their own, so
 * they need a coloured surface behind them.
 */
export const supply: Picture[] = [
  picture(
    'LeaderCert/leader_noinfo.png',
    150,
    120,
    `<ellipse cx="75" cy="112" rx="48" ry="5" fill="#e6efff"/>
     <rect x="38" y="14" width="74" height="92" rx="8" fill="#fff" stroke="${BLUE}" stroke-width="3"/>
     <path d="M52 36h46M52 50h46M52 64h28" stroke="#b9cffb" stroke-width="5" stroke-linecap="round"/>
     <circle cx="104" cy="88" r="20" fill="${BLUE}"/>
     <path d="M104 78v20M94 88h20" stroke="#fff" stroke-width="4" stroke-linecap="round"/>`,
  ),
  picture(
    'LeaderCert/supply/bj.png',
    375,
    260,
    `<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#5b95ff"/><stop offset="1" stop-color="${BLUE}"/></linearGradient></defs>
     <rect width="375" height="260" fill="url(#bg)"/>
     <circle cx="330" cy="40" r="70" fill="#fff" fill-opacity="0.08"/><circle cx="30" cy="220" r="90" fill="#fff" fill-opacity="0.06"/>`,
  ),
  picture(
    'LeaderCert/supply/bj_text.png',
    250,
    60,
    `<text x="125" y="30" text-anchor="middle" font-size="24" font-weight="bold" fill="#fff" ${FONT}>三步提现您的佣金</text>
     <text x="125" y="52" text-anchor="middle" font-size="12" fill="#fff" fill-opacity="0.8" ${FONT}>补充证件后即可绑卡提现</text>`,
  ),
  ...[1, 2, 3].map((n) => picture(`LeaderCert/supply/step${n}.png`, 300, 60, steps(n))),
  ...[1, 2, 3].map((n) => picture(`LeaderCert/supply/explain${n}.png`, 300, 136, explain(n))),
  picture(
    'common/back.png',
    22,
    22,
    `<path d="M14 3.5 6.5 11l7.5 7.5" fill="none" stroke="#fff" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
];
