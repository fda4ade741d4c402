/**
 * The pictures of the order, address and consignee-document screens: the project's own simple
 * vector drawings, written as PNG at 3x.
 */
import { drawingPictures, type Drawing } from './kit.ts';
import type { Picture } from './render.ts';

/**
 * Builds the markup for a set of small pictures and exports them as a list for render. Each entry
 * in drawings pairs an output path and a CSS size with bare SVG shapes, either written in place or
 * returned by idCard and passport, which scale one layout to the size they are given. The entries
 * then pass through drawingPictures, because the shapes have no svg root of their own and Picture
 * asks for a complete element. The colours are pasted into the strings as the module loads, so
 * nothing is drawn until render opens a browser page for a picture.
 */
const BLUE = '#3478f6';
/**
 * Colours the dashed frames of idCard and passport. The payment footer in drawings spells out the
 * same value by hand, so a change here leaves that picture as it is.
 */
const GREY = '#b5b5b5';

/** An identity card outline, front (with a head) or back (with an emblem). */
const idCard = (w: number, h: number, side: 'front' | 'back', tint: string) => `
  <rect x="1" y="1" width="${w - 2}" height="${h - 2}" rx="6" fill="${tint}" stroke="${GREY}" stroke-dasharray="4 3"/>
  ${
    side === 'front'
      ? `<circle cx="${w * 0.75}" cy="${h * 0.42}" r="${h * 0.16}" fill="#cfd8e6"/>
         <path d="M${w * 0.62} ${h * 0.78}q${w * 0.13} -${h * 0.3} ${w * 0.26} 0z" fill="#cfd8e6"/>
         <path d="M${w * 0.12} ${h * 0.3}h${w * 0.36}M${w * 0.12} ${h * 0.5}h${w * 0.3}M${w * 0.12} ${h * 0.7}h${w * 0.4}" stroke="#cfd8e6" stroke-width="${h * 0.06}" stroke-linecap="round"/>`
      : `<circle cx="${w * 0.2}" cy="${h * 0.32}" r="${h * 0.14}" fill="none" stroke="#e3a3a3" stroke-width="2"/>
         <path d="M${w * 0.4} ${h * 0.3}h${w * 0.45}M${w * 0.25} ${h * 0.68}h${w * 0.6}" stroke="#cfd8e6" stroke-width="${h * 0.06}" stroke-linecap="round"/>`
  }
  <circle cx="${w / 2}" cy="${h / 2}" r="${h * 0.17}" fill="${BLUE}" opacity="0.9"/>
  <path d="M${w / 2} ${h / 2 - h * 0.09}v${h * 0.18}M${w / 2 - h * 0.09} ${h / 2}h${h * 0.18}" stroke="#fff" stroke-width="2.4" stroke-linecap="round"/>`;

/**
 * Places its parts as fractions of w and h, so the layout follows the size: at 138 by 92 the photo
 * box starts at 13.8 and ends at 49.68, and the text lines start at 62.1. The frame is inset by 1
 * because its stroke is centred on the edge and would otherwise be cut by the picture's border.
 * withPlus adds the blue disc and white cross at the centre, here (69, 46); without it an empty
 * string is inserted and the page stays plain.
 */
const passport = (w: number, h: number, withPlus: boolean) => `
  <rect x="1" y="1" width="${w - 2}" height="${h - 2}" rx="6" fill="#f4f7fc" stroke="${GREY}" stroke-dasharray="4 3"/>
  <rect x="${w * 0.1}" y="${h * 0.18}" width="${w * 0.26}" height="${h * 0.5}" rx="3" fill="#cfd8e6"/>
  <path d="M${w * 0.45} ${h * 0.25}h${w * 0.42}M${w * 0.45} ${h * 0.42}h${w * 0.36}M${w * 0.45} ${h * 0.59}h${w * 0.4}" stroke="#cfd8e6" stroke-width="${h * 0.05}" stroke-linecap="round"/>
  <path d="M${w * 0.1} ${h * 0.82}h${w * 0.8}" stroke="#d9dee6" stroke-width="${h * 0.04}" stroke-dasharray="3 2"/>
  ${
    withPlus
      ? `<circle cx="${w / 2}" cy="${h / 2}" r="${h * 0.17}" fill="${BLUE}"/>
         <path d="M${w / 2} ${h / 2 - h * 0.09}v${h * 0.18}M${w / 2 - h * 0.09} ${h / 2}h${h * 0.18}" stroke="#fff" stroke-width="2.4" stroke-linecap="round"/>`
      : ''
  }`;

/**
 * Width and height must match the coordinates used in svg, and for idCard and passport the same
 * numbers are passed twice. The two idCardSample entries drop the plus badge by cutting from the
 * first circle with cx="50" to the end of the markup. That works because 100 / 2 gives 50 while
 * the other circle sits at 75 (front) or 20 (back), and because the badge comes last in idCard.
 * With another width the pattern would not match and the badge would stay; shapes added after the
 * badge would be cut too. [\s\S] is used since a dot stops at line breaks.
 */
const drawings: Drawing[] = [
  {
    file: 'order/addAddress.png',
    width: 20,
    height: 20,
    svg: `<path d="M10 18s6-5.4 6-10a6 6 0 1 0-12 0c0 4.6 6 10 6 10z" fill="none" stroke="${BLUE}" stroke-width="1.6"/>
      <path d="M10 5v6M7 8h6" stroke="${BLUE}" stroke-width="1.6" stroke-linecap="round"/>`,
  },
  {
    file: 'order/alipay.png',
    width: 30,
    height: 30,
    svg: `<rect width="30" height="30" rx="7" fill="#1677ff"/>
      <path d="M8 11h14M15 7v7M10 15h10c-1 5-5 8-11 8M14 18c3 2 6 4 9 4" fill="none" stroke="#fff" stroke-width="2" stroke-linecap="round"/>`,
  },
  {
    file: 'order/wechatpay.png',
    width: 30,
    height: 30,
    svg: `<rect width="30" height="30" rx="7" fill="#1aad19"/>
      <path d="M8 15l5 5 9-10" fill="none" stroke="#fff" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round"/>`,
  },
  {
    file: 'order/payment_bottomView.png',
    width: 180,
    height: 30,
    svg: `<rect x="0" y="9" width="12" height="12" rx="2" fill="none" stroke="#b5b5b5" stroke-width="1.4"/>
      <path d="M3 15l2 2 4-4" stroke="#b5b5b5" stroke-width="1.4" fill="none"/>
      <text x="20" y="20" font-family="Noto Sans CJK SC, sans-serif" font-size="12" fill="#b5b5b5">支付安全由塔沃e保障</text>`,
  },
  {
    file: 'order/logisticsInfo.png',
    width: 32,
    height: 32,
    svg: `<circle cx="16" cy="16" r="16" fill="#e8f0ff"/>
      <rect x="6" y="11" width="13" height="9" rx="1" fill="${BLUE}"/><path d="M19 14h4l3 3v3h-7z" fill="${BLUE}"/>
      <circle cx="10" cy="22" r="2.2" fill="#fff" stroke="${BLUE}" stroke-width="1.4"/><circle cx="22" cy="22" r="2.2" fill="#fff" stroke="${BLUE}" stroke-width="1.4"/>`,
  },
  {
    file: 'order/logisticsArrow.png',
    width: 20,
    height: 20,
    svg: `<path d="M8 5l5 5-5 5" fill="none" stroke="#999" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"/>`,
  },
  {
    file: 'common/common_rightArrow.png',
    width: 8,
    height: 14,
    svg: `<path d="M1.5 1.5L6.5 7l-5 5.5" fill="none" stroke="#999" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"/>`,
  },
  {
    file: 'transRecord/image_dui_big.png',
    width: 59,
    height: 59,
    svg: `<circle cx="29.5" cy="29.5" r="28" fill="#fff"/>
      <path d="M17 30l9 9 17-18" fill="none" stroke="${BLUE}" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>`,
  },
  {
    file: 'address/select.png',
    width: 15,
    height: 15,
    svg: `<circle cx="7.5" cy="7.5" r="7" fill="${BLUE}"/><path d="M4.2 7.7l2.2 2.2 4.4-4.6" fill="none" stroke="#fff" stroke-width="1.5" stroke-linecap="round" stroke-linejoin="round"/>`,
  },
  {
    file: 'address/normal.png',
    width: 15,
    height: 15,
    svg: `<circle cx="7.5" cy="7.5" r="6.7" fill="#fff" stroke="#c8c8c8" stroke-width="1.1"/>`,
  },
  {
    file: 'address/edit.png',
    width: 15,
    height: 15,
    svg: `<path d="M3 12l1-3.5L10.5 2l2.5 2.5L6.5 11z" fill="none" stroke="#666" stroke-width="1.3" stroke-linejoin="round"/><path d="M2 14h11" stroke="#666" stroke-width="1.3" stroke-linecap="round"/>`,
  },
  {
    file: 'address/delete.png',
    width: 15,
    height: 15,
    svg: `<path d="M2.5 4h10M6 4V2.5h3V4M4 4l.7 9h5.6L11 4" fill="none" stroke="#666" stroke-width="1.3" stroke-linecap="round" stroke-linejoin="round"/>`,
  },
  {
    file: 'address/arrow.png',
    width: 8,
    height: 14,
    svg: `<path d="M1.5 1.5L6.5 7l-5 5.5" fill="none" stroke="#999" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"/>`,
  },
  {
    file: 'uploadCertificate/upLoadDocument_upLoadInfo.png',
    width: 22,
    height: 22,
    svg: `<path d="M4 12l5 5 9-11" fill="none" stroke="#fff" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/>`,
  },
  {
    file: 'uploadCertificate/upLoadDocument_idCard_positive.png',
    width: 110,
    height: 73,
    svg: idCard(110, 73, 'front', '#f4f7fc'),
  },
  {
    file: 'uploadCertificate/upLoadDocument_idCard_back.png',
    width: 110,
    height: 73,
    svg: idCard(110, 73, 'back', '#f4f7fc'),
  },
  {
    file: 'uploadCertificate/upLoadDocument_idCardSample_positive.png',
    width: 100,
    height: 63,
    svg: idCard(100, 63, 'front', '#eef4ff').replace(/<circle cx="50"[\s\S]*$/, ''),
  },
  {
    file: 'uploadCertificate/upLoadDocument_idCardSample_back.png',
    width: 100,
    height: 63,
    svg: idCard(100, 63, 'back', '#eef4ff').replace(/<circle cx="50"[\s\S]*$/, ''),
  },
  {
    file: 'uploadCertificate/upLoadDocument_passport.png',
    width: 138,
    height: 92,
    svg: passport(138, 92, true),
  },
  {
    file: 'uploadCertificate/upLoadDocument_passportSample.png',
    width: 138,
    height: 92,
    svg: passport(138, 92, false),
  },
];

/**
 * Built once, when the module is loaded. render works through a list in order and writes each path
 * as it goes, creating missing folders, so if two entries shared a file name the later one would
 * replace the earlier.
 */
export const order: Picture[] = drawingPictures(drawings);
