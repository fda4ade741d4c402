/**
 * The registration screen's row icons (area code and SMS code, phone, password, repeated
 * password): the project's own line drawings, written as PNG at 3x.
 */
import type { Picture } from './render.ts';

const LINE = 'stroke="#3478f6" stroke-width="1.8" fill="none" stroke-linecap="round" stroke-linejoin="round"';

const glyphs: Record<string, string> = {
  // A speech bubble with dots: the code that arrives by SMS (also the country row).
  image_register_ssid: `<path d="M4 5.5h16v10H10l-4 3.5v-3.5H4z"/><path d="M8.5 10.5h.01M12 10.5h.01M15.5 10.5h.01" stroke-width="2.4"/>`,
  image_register_phone: `<rect x="6" y="2.5" width="12" height="19" rx="2.5"/><path d="M10.5 18h3"/>`,
  image_register_password: `<rect x="4.5" y="10" width="15" height="11" rx="2.5"/><path d="M8 10V7.5a4 4 0 0 1 8 0V10M12 14.5v2.5"/>`,
  image_register_confirmPassword: `<rect x="4.5" y="10" width="15" height="11" rx="2.5"/><path d="M8 10V7.5a4 4 0 0 1 8 0V10M9 15.5l2 2 4-4"/>`,
};

export const register: Picture[] = Object.entries(glyphs).map(([name, glyph]) => ({
  file: `login/${name}.png`,
  svg: `<svg xmlns="http://www.w3.org/2000/svg" width="18" height="18" viewBox="0 0 24 24" style="display:block"><g ${LINE}>${glyph}</g></svg>`,
  width: 18,
  height: 18,
  scale: 3,
  format: 'png',
}));
