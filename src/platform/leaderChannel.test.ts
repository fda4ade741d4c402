import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import {
  CAPTURE_PAGE_NAME,
  hSign,
  inAppLeaderChannel,
  MissingPluginException,
  PlatformException,
  paintWatermark,
  setLeaderChannel,
  vSign,
  WATERMARK_TEXT,
  waterMark,
  type MethodChannel,
} from './leaderChannel';
import { Navigator, navigatorKey } from './navigator';

/** A 2D context that records the texts drawn and where. */
function recordingContext() {
  const texts: { text: string; x: number; y: number }[] = [];
  let depth = 0;
  const g = {
    font: '',
    fillStyle: '',
    strokeStyle: '',
    lineWidth: 1,
    textAlign: '',
    textBaseline: '',
    save: () => void depth++,
    restore: () => void depth--,
    translate: () => undefined,
    rotate: () => undefined,
    measureText: (t: string) => ({ width: t.length * 10 }),
    fillText: (text: string, x: number, y: number) => void texts.push({ text, x, y }),
    strokeText: () => undefined,
  };
  return { g: g as unknown as CanvasRenderingContext2D, texts, depth: () => depth };
}

describe('paintWatermark', () => {
  it.each([
    [1600, 1000],
    [120, 80],
  ])('marks a %i × %i picture across its whole diagonal and leaves the context as it was', (w, h) => {
    const { g, texts, depth } = recordingContext();
    paintWatermark(g, w, h);
    expect(depth()).toBe(0);
    expect(texts.length).toBeGreaterThan(1);
    expect(new Set(texts.map((t) => t.text))).toEqual(new Set([WATERMARK_TEXT]));
    const half = Math.hypot(w, h) / 2;
    const ys = texts.map((t) => t.y);
    expect(Math.min(...ys)).toBeLessThanOrEqual(-half / 2);
    expect(Math.max(...ys)).toBeGreaterThanOrEqual(half / 2);
  });
});

describe('leader channel calls', () => {
  afterEach(() => {
    setLeaderChannel(undefined);
    vi.restoreAllMocks();
  });

  const answering = (answer: () => Promise<string>): MethodChannel => ({ invokeMethod: answer });

  it.each([
    ['a path', () => Promise.resolve('blob:sig/1'), 'blob:sig/1'],
    ['the empty text', () => Promise.resolve(''), ''],
    [
      'a platform failure, as none',
      () => Promise.reject(new PlatformException('CAPTURE', '画布不可用')),
      undefined,
    ],
  ])('%s: vSign, hSign and waterMark answer it alike', async (_name, answer, expected) => {
    const lines: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((l: string) => void lines.push(l));
    setLeaderChannel(answering(answer));
    expect([await vSign('阅'), await hSign(), await waterMark('blob:photo')]).toEqual([
      expected,
      expected,
      expected,
    ]);
    // The platform's failure is written out with its code and message.
    expect(lines.some((l) => l.includes('CAPTURE') && l.includes('画布不可用'))).toBe(expected === undefined);
  });

  it('passes on a failure that is not the platform’s: a missing method ends the caller’s operation', async () => {
    await expect(inAppLeaderChannel.invokeMethod('takePhoto')).rejects.toBeInstanceOf(MissingPluginException);
    setLeaderChannel(answering(() => Promise.reject(new TypeError('channel closed'))));
    await expect(hSign()).rejects.toThrow('channel closed');
  });

  it('the capture page answers its picture, the empty text when left, a platform failure when it cannot encode', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const root = navigatorKey.current;
    const navigator = new Navigator();
    navigatorKey.current = navigator;
    onTestFinished(() => void (navigatorKey.current = root));
    const take = async (close: (id: number) => void, call: () => Promise<string | undefined>) => {
      const answer = call();
      await Promise.resolve();
      const top = navigator.snapshot().at(-1)!;
      expect(top.name).toBe(CAPTURE_PAGE_NAME);
      close(top.id);
      return answer;
    };
    expect(
      await take(
        (id) => navigator.remove(id, 'blob:sig/2'),
        () => vSign('读'),
      ),
    ).toBe('blob:sig/2');
    expect(
      await take(
        (id) => navigator.remove(id),
        () => hSign(),
      ),
    ).toBe('');
    expect(
      await take(
        (id) => navigator.remove(id, { failed: 'no PNG' }),
        () => hSign(),
      ),
    ).toBeUndefined();
    // Without a character there is nothing to capture.
    expect(await vSign('')).toBeUndefined();
    expect(navigator.length).toBe(0);
  });
});
