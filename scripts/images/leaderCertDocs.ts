/**
 * The certification screens' pictures: the four status marks, the help icon, the empty photo slot
 * and the four example documents; the project's own simple drawings.
 */
import type { Picture } from './render.ts';

/**
 * Builds picture records through two templates, one for status marks and one for example
 * documents, plus a few entries written out in full. Each template returns a finished record with
 * its own root element, so this list does not pass through the kit's converter. The templates fix
 * size, scale and format, and the callers supply file name, colour or title, and inner markup. The
 * folder is joined by plain concatenation and needs its closing slash.
 */
const DIR = 'LeaderCert/';

/**
 * Draws a grey identity card with a coloured badge at its lower right corner. The glyph uses the
 * full 120-unit grid and is not moved into place, so it has to be drawn around the badge centre at
 * 90, 86 and stay within its radius of 20.
 */
function status(file: string, color: string, glyph: string): Picture {
  return {
    file: DIR + file,
    width: 120,
    height: 120,
    scale: 2,
    format: 'png',
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120" width="120" height="120">
  <rect x="18" y="26" width="84" height="62" rx="8" fill="#eef3fb" stroke="#c9d6ea" stroke-width="2"/>
  <circle cx="42" cy="50" r="9" fill="#c9d6ea"/><path d="M28 74c3-9 9-12 14-12s11 3 14 12" fill="#c9d6ea"/>
  <path d="M64 46h26M64 57h22M64 68h16" stroke="#c9d6ea" stroke-width="4" stroke-linecap="round"/>
  <circle cx="90" cy="86" r="20" fill="${color}"/>
  <g stroke="#fff" stroke-width="5" stroke-linecap="round" stroke-linejoin="round" fill="none">${glyph}</g></svg>`,
  };
}

/**
 * Frames a document body between a title at y 62 and the sample label at y 360; the body has to
 * fit between them. The title goes in unescaped. The full-size ground leaves no pixel unpainted,
 * as JPEG cannot store transparency.
 */
function example(file: string, title: string, body: string): Picture {
  return {
    file: DIR + file,
    width: 300,
    height: 400,
    scale: 1,
    format: 'jpeg',
    quality: 85,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 300 400" width="300" height="400">
  <rect width="300" height="400" fill="#f4f6fa"/>
  <rect x="20" y="20" width="260" height="360" rx="10" fill="#fff" stroke="#d5dbe6" stroke-width="2"/>
  <text x="150" y="62" text-anchor="middle" font-size="20" font-family="sans-serif" fill="#2778f5">${title}</text>
  ${body}
  <text x="150" y="360" text-anchor="middle" font-size="14" font-family="sans-serif" fill="#999">示例</text></svg>`,
  };
}

/**
 * Grey bars standing in for text, 24 units apart, with widths repeating 200, 170, 140. lines(100,
 * 8) places them from y 100 to 268, and a count of 0 gives an empty string. The passport example
 * edits this output by searching for x="50" and the width attribute, so changing either here can
 * leave its bars in the wrong place without an error.
 */
const lines = (y0: number, n: number) =>
  Array.from(
    { length: n },
    (_, i) =>
      `<rect x="50" y="${y0 + i * 24}" width="${200 - (i % 3) * 30}" height="8" rx="4" fill="#dde3ee"/>`,
  ).join('');

/**
 * The calls run while the module loads, so DIR and lines must be initialised above. In the
 * passport example the bars move to x 128 and shrink to 110 wide, ending at 238, inside the page
 * edge at 260 and beside the photo. The help icon is drawn in white on nothing, so it shows up
 * just on a darker ground.
 */
export const leaderCertDocs: Picture[] = [
  status(
    'leader_cert_un.png',
    '#b0b8c6',
    '<path d="M84 80a6 6 0 1 1 8 5.5c-2 .8-2 2.5-2 4"/><path d="M90 96v.5"/>',
  ),
  status('leader_cert_ing.png', '#2778f5', '<circle cx="90" cy="86" r="10"/><path d="M90 80v6l4 3"/>'),
  status('leader_cert_success.png', '#3cb371', '<path d="m81 86 6 6 12-12"/>'),
  status('leader_cert_fail.png', '#f04b4b', '<path d="m83 79 14 14M97 79 83 93"/>'),
  {
    file: DIR + 'notice.png',
    width: 22,
    height: 22,
    scale: 3,
    format: 'png',
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 22 22" width="22" height="22">
  <circle cx="11" cy="11" r="9.5" fill="none" stroke="#fff" stroke-width="1.5"/>
  <path d="M8.2 8.6a2.8 2.8 0 1 1 4 2.5c-.8.4-1.2 1-1.2 1.9" fill="none" stroke="#fff" stroke-width="1.5" stroke-linecap="round"/>
  <circle cx="11" cy="15.6" r="1" fill="#fff"/></svg>`,
  },
  {
    file: DIR + 'leader_cert_addPhoto.png',
    width: 79,
    height: 79,
    scale: 2,
    format: 'png',
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 79 79" width="79" height="79">
  <rect x="1" y="1" width="77" height="77" rx="4" fill="#f7f8fa" stroke="#c8ccd4" stroke-width="1.5" stroke-dasharray="5 3"/>
  <path d="M39.5 26v27M26 39.5h27" stroke="#b0b5bf" stroke-width="3" stroke-linecap="round"/></svg>`,
  },
  example(
    'leader_cert_example_work.jpg',
    '工作证明',
    `${lines(100, 8)}<circle cx="210" cy="300" r="34" fill="none" stroke="#e55" stroke-width="3"/>
  <text x="210" y="305" text-anchor="middle" font-size="13" font-family="sans-serif" fill="#e55">公司印章</text>`,
  ),
  example(
    'leader_cert_example_leader.jpg',
    '领队证',
    `<rect x="50" y="100" width="200" height="130" rx="8" fill="#eaf1fd" stroke="#2778f5"/>
  <rect x="66" y="120" width="56" height="72" fill="#c9d6ea"/>${lines(250, 3)}`,
  ),
  example(
    'leader_cert_example_head.jpg',
    '免冠头像',
    `<rect x="75" y="100" width="150" height="190" fill="#dbe8fb"/>
  <circle cx="150" cy="175" r="38" fill="#f0c9a8"/><path d="M90 290c8-50 35-68 60-68s52 18 60 68z" fill="#4a5d7e"/>`,
  ),
  example(
    'leader_cert_example_passport.jpg',
    '护照首页',
    `<rect x="40" y="100" width="220" height="160" rx="6" fill="#f3efe4" stroke="#c2b79a"/>
  <rect x="54" y="118" width="60" height="78" fill="#c9d6ea"/>${lines(120, 3)
    .replaceAll('x="50"', 'x="128"')
    .replaceAll(/width="(\d+)"/g, 'width="110"')}
  <text x="150" y="240" text-anchor="middle" font-size="11" font-family="monospace" fill="#776">P&lt;CHN&lt;&lt;&lt;&lt;&lt;&lt;&lt;&lt;&lt;&lt;&lt;&lt;&lt;&lt;&lt;&lt;&lt;&lt;</text>`,
  ),
];
