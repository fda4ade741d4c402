// @vitest-environment jsdom
import jsQR from 'jsqr';
import { PNG } from 'pngjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setApopen, webApopen } from '../platform/alipay';
import { memoryFiles, setAppFiles, type Files } from '../platform/files';
import { platformCalls } from '../platform/platformLog';
import type * as qrModule from '../platform/qr';
import { qrRgba } from '../platform/qr';
import { setWechat, webWechat } from '../platform/wechat';
import { PAY_QR_STYLE, payQrFileName, payQrShare, payQrShareLater } from './payQrShare';

// jsdom has no canvas: the PNG is encoded from the painter's own pixels instead.
vi.mock('../platform/qr', async (original) => {
  const qr = await original<typeof qrModule>();
  return {
    ...qr,
    qrPng: vi.fn(async (text: string, options: { size: number }) => {
      // The RGBA buffer holds size × size × 4 bytes, 90,000 for size 150; set would throw if the
      // painter returned more than that.
      const png = new PNG({ width: options.size, height: options.size });
      png.data.set(qr.qrRgba(text, options));
      return new Uint8Array(PNG.sync.write(png));
    }),
  };
});

/**
 * The escaped slash (%2F) shows that the link is painted as given: decoding or re-encoding it on
 * the way would change the scanned text.
 */
const LINK = 'https://pay.example/recharge/R1001?sign=x%2Fy';

/**
 * Reads the logged picture back as a scanner would. PNG.sync.read throws on anything but a PNG,
 * and text is undefined when jsQR finds no code.
 */
function decode(base64: string) {
  const png = PNG.sync.read(Buffer.from(base64, 'base64'));
  return {
    width: png.width,
    height: png.height,
    png,
    text: jsQR(new Uint8ClampedArray(png.data), png.width, png.height)?.data,
  };
}

const calls = () => platformCalls().map((c) => `${c.service}.${c.method}`);
/**
 * Finds the first logged call of that method. The cast hides a missing call, so tests check
 * calls() before reading its fields.
 */
const args = (method: string) =>
  platformCalls().find((c) => c.method === method)?.args as Record<string, string>;

let files: ReturnType<typeof memoryFiles>;
beforeEach(() => {
  window.__platformLog = [];
  files = memoryFiles();
  setAppFiles(files);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  setWechat(webWechat);
  setApopen(webApopen);
});

describe('payQrShare', () => {
  it('hands Alipay a 150 × 150 PNG of the link, the recharge style with its 10-point white margin', async () => {
    await payQrShare(LINK, 'recharge', 'alipay');
    expect(calls()).toEqual(['alipay.shareImageData']);
    const { width, height, text, png } = decode(args('shareImageData').imageData);
    expect([width, height, text]).toEqual([150, 150, LINK]);
    // The picture is the painter's, pixel for pixel.
    expect(new Uint8ClampedArray(png.data)).toEqual(qrRgba(LINK, PAY_QR_STYLE.recharge));
    // Alipay takes the bytes directly, so no temporary file may be left behind.
    expect(files.data.size).toBe(0);
  });

  it('shares to a WeChat chat a temporary file named by the epoch milliseconds, as its own thumbnail', async () => {
    vi.spyOn(Date, 'now').mockReturnValue(1700000000000);
    await payQrShare(LINK, 'order', 'wechat');
    // payQrShare does not await WeChat's answer, so the log is polled rather than read once.
    await vi.waitFor(() => expect(calls()).toEqual(['wechat.shareImageFile']));
    const shared = args('shareImageFile');
    expect(shared).toMatchObject({
      imagePath: '/tmp/1700000000000image.png',
      thumbnailPath: '/tmp/1700000000000image.png',
      fileName: '1700000000000image.png',
      suffix: '.jpeg',
      scene: 'session',
    });
    expect(decode(shared.image).text).toBe(LINK);
    expect(files.data.has('/tmp/1700000000000image.png')).toBe(true);
  });

  it('names the file by the time of the share', () => {
    expect(payQrFileName()).toMatch(/^\d{13}image\.png$/);
    expect(payQrFileName(1588682415000)).toBe('1588682415000image.png');
  });

  // Each of these is falsy, so payQrShare returns before painting, whichever app was chosen.
  it.each([undefined, null, ''])('shares nothing without a link (%j)', async (link) => {
    await payQrShare(link, 'recharge', 'wechat');
    await payQrShare(link, 'order', 'alipay');
    expect(calls()).toEqual([]);
  });

  it('a failed capture or file write shares nothing and does not throw', async () => {
    const { qrPng } = await import('../platform/qr');
    // The rejection is used up by the Alipay share. The WeChat share after it gets a real picture
    // and so reaches the failing writeTemp.
    vi.mocked(qrPng).mockRejectedValueOnce(new Error('no canvas'));
    await payQrShare(LINK, 'order', 'alipay');
    const failing: Files = { ...files, writeTemp: () => Promise.reject(new Error('disk full')) };
    setAppFiles(failing);
    await payQrShare(LINK, 'order', 'wechat');
    expect(calls()).toEqual([]);
  });

  it('swallows the payment app refusing the picture', async () => {
    setWechat({ ...webWechat, shareImageFile: () => Promise.reject(new Error('WeChat missing')) });
    setApopen({ ...webApopen, shareImageData: () => Promise.reject(new Error('Alipay missing')) });
    await payQrShare(LINK, 'recharge', 'wechat');
    await payQrShare(LINK, 'order', 'alipay');
    // The refusals are caught on promises that payQrShare leaves running; one timer turn lets
    // those handlers log before the checks.
    await new Promise((r) => setTimeout(r, 0));
    expect(console.log).toHaveBeenCalledWith('pay QR', 'Error: WeChat missing');
    expect(console.log).toHaveBeenCalledWith('pay QR', 'Error: Alipay missing');
  });
});

describe('payQrShareLater', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('hands over one second after, and only while the page is there', async () => {
    let alive = true;
    payQrShareLater(LINK, 'order', 'alipay', () => alive);
    // The pause is 1000 ms: nothing may happen at 999, and the one further millisecond fires the
    // timer.
    await vi.advanceTimersByTimeAsync(999);
    expect(calls()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls()).toEqual(['alipay.shareImageData']);

    // Two ways to stop a hand-off: the first timer fires but finds alive() false, the second is
    // cleared although its page is still there. The log therefore keeps only the earlier share.
    alive = false;
    payQrShareLater(LINK, 'order', 'alipay', () => alive);
    const cancel = payQrShareLater(LINK, 'order', 'alipay', () => true);
    cancel();
    await vi.advanceTimersByTimeAsync(2000);
    expect(calls()).toEqual(['alipay.shareImageData']);
  });

  it('two quick payments each share their own link', async () => {
    payQrShareLater(`${LINK}&n=1`, 'order', 'alipay', () => true);
    // The first share is due at 1000 ms and the second at 300 + 1000 = 1300, exactly where the
    // clock ends. A timer shared between calls would lose the first link.
    await vi.advanceTimersByTimeAsync(300);
    payQrShareLater(`${LINK}&n=2`, 'order', 'alipay', () => true);
    await vi.advanceTimersByTimeAsync(1000);
    const texts = platformCalls().map((c) => decode((c.args as Record<string, string>).imageData).text);
    expect(texts).toEqual([`${LINK}&n=1`, `${LINK}&n=2`]);
  });
});
