import { apopen } from '../platform/alipay';
import { appFiles } from '../platform/files';
import { qrPng, type QrOptions } from '../platform/qr';
import { wechat } from '../platform/wechat';

/**
 * The payment QR hand-off of the recharge and the order payment: the server's payment link is
 * painted as a QR picture, which goes to Alipay as PNG bytes or to a WeChat chat as a file;
 * whether the leader then pays is never asked.
 */
export type PayQrKind = 'recharge' | 'order';
export type PayApp = 'alipay' | 'wechat';

/** The pictures, 150 × 150 pixels on white (one pixel per point): the recharge's at level L
 * with a 10-point margin, the order payment's with a small quiet zone. */
export const PAY_QR_STYLE: Readonly<Record<PayQrKind, Required<QrOptions>>> = {
  recharge: { size: 150, margin: 10, level: 'L' },
  order: { size: 150, margin: 4, level: 'M' },
};

/** The pause between the payment reply and the hand-off. */
export const PAY_QR_DELAY_MS = 1000;

/** The temporary file's name: the epoch milliseconds, then "image.png" (1700000000000image.png). */
export function payQrFileName(now = Date.now()): string {
  return `${now}image.png`;
}

// WeChat is told the file is a JPEG, as the payment apps expect, although it holds PNG.
const WECHAT_SUFFIX = '.jpeg';

const report = (e: unknown) => console.log('pay QR', String(e));

/**
 * Paints `link` and hands the picture over: Alipay's `shareImageData` with the PNG bytes, or
 * a file in the temporary directory shared to a WeChat chat, the file also its own thumbnail.
 * No link, a failed capture or a failed file shares nothing; nothing is ever shown, and the
 * payment app's answer is not awaited. Resolves once the picture has been handed over (or not).
 */
export async function payQrShare(
  link: string | null | undefined,
  kind: PayQrKind,
  app: PayApp,
): Promise<void> {
  if (!link) return;
  let bytes: Uint8Array;
  try {
    bytes = await qrPng(link, PAY_QR_STYLE[kind]);
  } catch (e) {
    report(e);
    return;
  }
  if (app === 'alipay') {
    apopen().shareImageData({ imageData: bytes }).catch(report);
    return;
  }
  let path: string;
  try {
    path = await appFiles().writeTemp(payQrFileName(), bytes);
  } catch (e) {
    report(e);
    return;
  }
  wechat()
    .shareImageFile({ imagePath: path, thumbnailPath: path, suffix: WECHAT_SUFFIX, scene: 'session' })
    .catch(report);
}

/**
 * `payQrShare` after the pause that lets the page paint the link, unless the page has gone
 * meanwhile (`alive` answers false). Returns a cancel for the pending hand-off.
 */
export function payQrShareLater(
  link: string | null | undefined,
  kind: PayQrKind,
  app: PayApp,
  alive: () => boolean,
): () => void {
  const timer = setTimeout(() => {
    if (alive()) void payQrShare(link, kind, app);
  }, PAY_QR_DELAY_MS);
  return () => clearTimeout(timer);
}
