/**
 * The side menu's icons, header art and avatar placeholder, and the home coach-mark pictures: the
 * project's own simple vector drawings, written as PNG at 3x.
 */
import type { Picture } from './render.ts';

/**
 * Draws menu icons, header art and coach marks through one function that turns a size in points
 * and a body into a picture record. Icons add a scaled group with shared line attributes, and
 * coach marks are put together from caption, button, dash and arrow pieces. Bodies use point
 * coordinates throughout, because the doubling touches the root size and not the viewBox. The
 * three lists are built at load time and joined at the end.
 */
const GREY = '#5b6b86';
/**
 * Inherited by the glyph from the group in icon(). The 0.75 scale applies to strokes as well, so
 * 2.2 comes out as 1.65 points.
 */
const LINE = `stroke="${GREY}" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round" fill="none"`;

/** Laid out at twice the size (some sizes are half points), written at 3x all the same. */
function png(file: string, width: number, height: number, body: string): Picture {
  // Doubling turns a height of 86.5 into 173, a whole number for layout, and the scale of 1.5
  // brings the total back to three times. An 18-point icon is laid out at 36 and written at 54
  // pixels. Changing the factor 2 means changing the scale with it.
  return {
    file,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="${width * 2}" height="${height * 2}" viewBox="0 0 ${width} ${height}" style="display:block">${body}</svg>`,
    width: width * 2,
    height: height * 2,
    scale: 1.5,
    format: 'png',
  };
}

/** An 18-point menu icon drawn on a 24 grid. */
const icon = (name: string, glyph: string) =>
  png(`mine/${name}`, 18, 18, `<g transform="scale(0.75)" ${LINE}>${glyph}</g>`);

/**
 * Glyph coordinates run from 0 to 24; anything beyond that falls outside the 18-point picture.
 */
const icons = [
  icon(
    'mine_image_contactService.png',
    '<path d="M4 14v-2a8 8 0 0 1 16 0v2"/><rect x="3" y="13" width="4" height="6" rx="1.5"/><rect x="17" y="13" width="4" height="6" rx="1.5"/><path d="M19 19c0 1.5-2 2.5-5 2.5"/>',
  ),
  icon('mine_image_message.png', '<rect x="3" y="5" width="18" height="14" rx="2"/><path d="m4 7 8 6 8-6"/>'),
  icon(
    'mine_image_myChongzhi.png',
    '<rect x="3" y="6" width="18" height="13" rx="2"/><path d="M3 10h18M12 13v4M10 15h4"/>',
  ),
  icon(
    'mine_image_myBankCard.png',
    '<rect x="2.5" y="5.5" width="19" height="13" rx="2"/><path d="M2.5 10h19M6 15h4"/>',
  ),
  icon(
    'mine_image_inspectCertifyStatus.png',
    '<path d="M12 3 5 6v5c0 4.5 3 8 7 10 4-2 7-5.5 7-10V6z"/><path d="m9 12 2 2 4-4"/>',
  ),
  icon(
    'mine_image_location.png',
    '<path d="M12 21s-6.5-6-6.5-11a6.5 6.5 0 0 1 13 0c0 5-6.5 11-6.5 11z"/><circle cx="12" cy="10" r="2.5"/>',
  ),
  icon(
    'mine_image_setting.png',
    '<circle cx="12" cy="12" r="3"/><path d="M12 3v2.5M12 18.5V21M3 12h2.5M18.5 12H21M5.6 5.6l1.8 1.8M16.6 16.6l1.8 1.8M5.6 18.4l1.8-1.8M16.6 7.4l1.8-1.8"/>',
  ),
  icon(
    'mine_image_creditCard.png',
    '<rect x="2.5" y="5.5" width="19" height="13" rx="2"/><path d="M2.5 9.5h19"/><rect x="5" y="12.5" width="4" height="3" rx=".6"/>',
  ),
  icon('mine_btn_signOut.png', '<path d="M12 3v8"/><path d="M7 6.5a7 7 0 1 0 10 0"/>'),
];

/**
 * Circles of the header reach past its edges on purpose of the layout: the one at x 270 with
 * radius 70 is cut at 300. The avatar's disc touches all four sides of its 64-point square, so the
 * corners stay transparent.
 */
const art = [
  png(
    'mine/mine_image_backImage.png',
    300,
    150,
    `<defs><linearGradient id="b" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#1b2f5e"/><stop offset="0.6" stop-color="#2d63d8"/><stop offset="1" stop-color="#4f8fff"/></linearGradient></defs>
    <rect width="300" height="150" fill="url(#b)"/>
    <circle cx="270" cy="20" r="70" fill="#fff" opacity="0.07"/><circle cx="40" cy="160" r="60" fill="#fff" opacity="0.06"/>`,
  ),
  png(
    'mine/head_placeholder.png',
    64,
    64,
    `<circle cx="32" cy="32" r="32" fill="#dfe6f2"/><circle cx="32" cy="26" r="11" fill="#fff"/><path d="M12 54c3-10 11-15 20-15s17 5 20 15a32 32 0 0 1-40 0z" fill="#fff"/>`,
  ),
];

// Coach marks: white captions, dashed highlight frames and arrows, on a transparent ground.
const TEXT = 'font-family="Noto Sans CJK SC, sans-serif" fill="#fff"';
/**
 * Fill none leaves the inside of a highlight frame open, so what lies under the picture remains
 * visible.
 */
const DASH = 'stroke="#fff" stroke-width="1.5" stroke-dasharray="5 4" fill="none"';
/**
 * Used for the shaft and the head alike, which are separate paths. Moving an arrow's end means
 * moving both.
 */
const ARROW = 'stroke="#fff" stroke-width="1.8" fill="none" stroke-linecap="round" stroke-linejoin="round"';

/**
 * The y value is the text baseline, not its top. With anchor middle, x is the centre of the text;
 * by default it is the left end. Text is inserted unescaped.
 */
const caption = (x: number, y: number, size: number, text: string, anchor = 'start') =>
  `<text x="${x}" y="${y}" font-size="${size}" text-anchor="${anchor}" ${TEXT}>${text}</text>`;

/**
 * The outline is inset by 1 so that its 1.5 stroke, 0.75 to each side, is not cut off. The radius
 * is half the inner height, giving round ends: a height of 42 gives 20. The label's baseline lies
 * 6 below the middle, at 27, which makes 16-point text look centred.
 */
const button = (w: number, h: number, label: string) =>
  `<rect x="1" y="1" width="${w - 2}" height="${h - 2}" rx="${(h - 2) / 2}" stroke="#fff" stroke-width="1.5" fill="rgba(255,255,255,0.08)"/>${caption(w / 2, h / 2 + 6, 16, label, 'middle')}`;

/**
 * Each picture holds a frame, an arrow, a caption or a mix of them at fixed places, so the frame's
 * position within the picture matters when it is laid over a screen. Changing a size or moving a
 * frame shifts the highlight against what it points to. Caption widths are not measured: a longer
 * text can run past the edge and be cut.
 */
const guide = [
  png(
    'guide/home_guide_message.png',
    253,
    86.5,
    `${caption(8, 22, 15, '点击查看全部消息')}<path d="M120 32q70 4 95 36" ${ARROW}/><path d="m205 64 10 4 2-10" ${ARROW}/>
    <rect x="196" y="70" width="56" height="15.5" rx="4" ${DASH}/>`,
  ),
  png(
    'guide/home_guide_leftView.png',
    201,
    67.5,
    `<path d="M14 6q4 30 40 36" ${ARROW}/><path d="m8 14 6-9 6 9" ${ARROW}/>${caption(60, 48, 14, '点击打开个人中心')}`,
  ),
  png(
    'guide/home_guide_messageContent.png',
    354,
    116.5,
    `<rect x="12" y="2" width="330" height="40" rx="8" ${DASH}/><path d="M177 48v22" ${ARROW}/><path d="m171 63 6 7 6-7" ${ARROW}/>
    ${caption(177, 96, 15, '这里显示最新的消息通知', 'middle')}`,
  ),
  png('guide/home_guide_next.png', 177, 42, button(177, 42, '下一步')),
  png('guide/home_guide_iknow.png', 115, 42, button(115, 42, '我知道了')),
  png(
    'guide/left_guide_myInfo.png',
    178.5,
    48.5,
    `<rect x="1" y="1" width="110" height="46.5" rx="14" ${DASH}/>`,
  ),
  png(
    'guide/left_guide_myInfo_text.png',
    294.5,
    17.5,
    caption(147.25, 14, 13, '点击个人资料，可查看和修改个人信息', 'middle'),
  ),
  png(
    'guide/left_guide_bankCard.png',
    301,
    102,
    `<rect x="1" y="1" width="240" height="42" rx="6" ${DASH}/><path d="M40 48v18" ${ARROW}/><path d="m34 60 6 6 6-6" ${ARROW}/>
    ${caption(12, 90, 14, '绑定银行卡，用于佣金结算与提现')}`,
  ),
  png(
    'guide/icon_guide_yongjin.png',
    317.5,
    145.5,
    `<rect x="1" y="1" width="86" height="88" rx="10" ${DASH}/><path d="M92 46q40 4 50 40" ${ARROW}/><path d="m136 80 6 7 5-8" ${ARROW}/>
    ${caption(60, 118, 14, '查看商店结佣，了解每笔佣金')}`,
  ),
  png(
    'guide/icon_guide_brisatixian.png',
    325.5,
    74,
    `<rect x="1" y="1" width="86" height="72" rx="10" ${DASH}/><path d="M92 36h46" ${ARROW}/><path d="m132 30 6 6-6 6" ${ARROW}/>
    ${caption(146, 41, 14, '收益在这里提现')}`,
  ),
  png(
    'guide/icon_guide_daituan.png',
    264.5,
    106.5,
    `${caption(90, 20, 14, '各地带团攻略，一看就懂')}<path d="M110 28q-20 20-28 40" ${ARROW}/><path d="m78 60 4 9 8-5" ${ARROW}/>
    <rect x="1" y="34" width="86" height="62" rx="10" ${DASH}/>`,
  ),
  png(
    'guide/icon_guide_uploadGroup.png',
    221,
    155,
    `${caption(110.5, 24, 14, '新的团期，从这里上传', 'middle')}<path d="M110.5 34v34" ${ARROW}/><path d="m104 61 6.5 7 6.5-7" ${ARROW}/>
    <rect x="67" y="74" width="87" height="70" rx="10" ${DASH}/>`,
  ),
];

/**
 * The local guide list holds coach marks and is separate from the full-page guide pictures,
 * although both write into the guide folder; their file names must not clash.
 */
export const menu: Picture[] = [...icons, ...art, ...guide];
