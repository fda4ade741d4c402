/**
 * Advertisement artwork: the launch picture under the start advertisement (an app asset) and the
 * stand-in's own advertisement pictures (served from server/assets/ad), simple shapes with captions.
 */
import type { Picture } from './render.ts';

const font = `font-family="'Noto Sans CJK SC', sans-serif"`;

const launch: Picture = {
  file: 'ad/adLaunch.jpg',
  width: 375,
  height: 667,
  scale: 2,
  format: 'jpeg',
  quality: 85,
  svg: `<svg xmlns="http://www.w3.org/2000/svg" width="375" height="667" viewBox="0 0 375 667">
    <defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#eef4ff"/><stop offset="1" stop-color="#ffffff"/></linearGradient></defs>
    <rect width="375" height="667" fill="url(#g)"/>
    <circle cx="187.5" cy="560" r="30" fill="#2f6fe8"/>
    <path d="M172 560l10 10 20-22" stroke="#fff" stroke-width="6" fill="none" stroke-linecap="round" stroke-linejoin="round"/>
    <text x="187.5" y="625" text-anchor="middle" font-size="16" fill="#2f6fe8" ${font}>塔沃领队</text>
  </svg>`,
};

function poster(
  file: string,
  w: number,
  h: number,
  scale: number,
  colors: [string, string],
  title: string,
  text: string,
): Picture {
  return {
    file: `../../server/assets/ad/${file}`,
    width: w,
    height: h,
    scale,
    format: 'png',
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
      <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${colors[0]}"/><stop offset="1" stop-color="${colors[1]}"/></linearGradient></defs>
      <rect width="${w}" height="${h}" fill="url(#g)"/>
      <circle cx="${w * 0.8}" cy="${h * 0.2}" r="${w * 0.22}" fill="#fff" opacity="0.18"/>
      <circle cx="${w * 0.15}" cy="${h * 0.85}" r="${w * 0.3}" fill="#fff" opacity="0.12"/>
      <rect x="${w * 0.3}" y="${h * 0.32}" width="${w * 0.4}" height="${w * 0.3}" rx="12" fill="#fff"/>
      <path d="M${w * 0.36} ${h * 0.32}v-14a${w * 0.14} 14 0 0 1 ${w * 0.28} 0v14" stroke="#fff" stroke-width="6" fill="none"/>
      <text x="${w / 2}" y="${h * 0.68}" text-anchor="middle" font-size="${w * 0.1}" font-weight="700" fill="#fff" ${font}>${title}</text>
      <text x="${w / 2}" y="${h * 0.68 + w * 0.1}" text-anchor="middle" font-size="${w * 0.05}" fill="#fff" ${font}>${text}</text>
    </svg>`,
  };
}

export const ad: Picture[] = [
  launch,
  poster('start_1.png', 375, 548, 2, ['#ff7a45', '#ffb938'], '冬季购物节', '合作商店全场好礼'),
  poster('start_2.png', 375, 548, 2, ['#2f6fe8', '#74a6ff'], '新店上线', '米兰旗舰店欢迎您'),
  poster('home_1.png', 300, 400, 2.7, ['#e8384f', '#ff8a65'], '爆品推荐', '点击查看热门好物'),
];
