import { createElement, lazy } from 'react';
import { log } from './log';
import { navigatorKey } from './navigator';
import type { CaptureMode, CaptureResult } from './signatureCapture';

/*
 * The app's own channel "com.tavro/leader". Its three methods are answered here, the same on every
 * platform: the watermark is drawn on a canvas, and the handwriting is captured on a full-screen
 * page of the navigator's stack. Each call answers once, with a text or with a failure.
 */

export const LEADER_CHANNEL = 'com.tavro/leader';

/** A failure the platform side reports with a code and a message. */
export class PlatformException extends Error {
  readonly code: string;

  constructor(code: string, message: string) {
    super(message);
    this.name = 'PlatformException';
    this.code = code;
  }

  override toString(): string {
    return `PlatformException(${this.code}, ${this.message})`;
  }
}

/** The other side has no such method. */
export class MissingPluginException extends Error {
  constructor(method: string) {
    super(`No implementation found for method ${method} on channel ${LEADER_CHANNEL}`);
    this.name = 'MissingPluginException';
  }
}

export interface MethodChannel {
  invokeMethod(method: string, argument?: string): Promise<string>;
}

export const WATERMARK_TEXT = '仅供塔沃领队认证使用';

/** Paints the diagonal marks over a picture already drawn on `g` at width × height. */
export function paintWatermark(g: CanvasRenderingContext2D, width: number, height: number): void {
  const size = Math.max(14, Math.round(Math.min(width, height) / 14));
  g.save();
  g.font = `bold ${size}px sans-serif`;
  g.fillStyle = 'rgba(255, 255, 255, 0.45)';
  g.strokeStyle = 'rgba(0, 0, 0, 0.25)';
  g.lineWidth = Math.max(1, size / 16);
  g.textAlign = 'center';
  g.textBaseline = 'middle';
  g.translate(width / 2, height / 2);
  g.rotate(-Math.PI / 6);
  const diagonal = Math.hypot(width, height);
  const stepY = size * 4;
  const stepX = g.measureText(WATERMARK_TEXT).width + size * 3;
  for (let y = -diagonal / 2; y <= diagonal / 2; y += stepY) {
    const shift = (Math.round(y / stepY) % 2) * (stepX / 2);
    for (let x = -diagonal / 2; x <= diagonal / 2; x += stepX) {
      g.strokeText(WATERMARK_TEXT, x + shift, y);
      g.fillText(WATERMARK_TEXT, x + shift, y);
    }
  }
  g.restore();
}

async function loadImage(src: string): Promise<HTMLImageElement> {
  const img = new Image();
  img.src = src;
  await img.decode();
  return img;
}

/** A marked JPEG copy of the photo at `src`, at a local address. */
async function markPhoto(src: string | undefined): Promise<string> {
  if (!src) throw new PlatformException('ARGUMENT', 'no photo path');
  let img: HTMLImageElement;
  try {
    img = await loadImage(src);
  } catch (e) {
    throw new PlatformException('DECODE', String(e));
  }
  const canvas = document.createElement('canvas');
  canvas.width = img.naturalWidth;
  canvas.height = img.naturalHeight;
  const g = canvas.getContext('2d');
  if (!g || !canvas.width) throw new PlatformException('CANVAS', 'cannot draw the photo');
  g.drawImage(img, 0, 0);
  paintWatermark(g, canvas.width, canvas.height);
  const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg', 0.9));
  if (!blob) throw new PlatformException('ENCODE', 'cannot encode the marked photo');
  return URL.createObjectURL(blob);
}

const SignatureCapture = lazy(() => import('./signatureCapture'));

export const CAPTURE_PAGE_NAME = 'signatureCapture';

/** The capture page on top of the app's stack; leaving it without "确定" answers the empty text. */
async function capture(mode: CaptureMode, character?: string): Promise<string> {
  if (mode === 'v' && !character) throw new PlatformException('ARGUMENT', 'no character to write');
  const result = await navigatorKey.current.push<CaptureResult>(
    createElement(SignatureCapture, { mode, character }),
    { name: CAPTURE_PAGE_NAME },
  );
  if (typeof result === 'object') throw new PlatformException('CAPTURE', result.failed);
  return result ?? '';
}

export const inAppLeaderChannel: MethodChannel = {
  async invokeMethod(method, argument) {
    switch (method) {
      case 'waterMark':
        return markPhoto(argument);
      case 'vSign':
        return capture('v', argument);
      case 'hSign':
        return capture('h');
      default:
        throw new MissingPluginException(method);
    }
  },
};

let current: MethodChannel = inAppLeaderChannel;

export function setLeaderChannel(channel: MethodChannel | undefined): void {
  current = channel ?? inAppLeaderChannel;
}

/**
 * One call: the answer, or none after a platform failure (written to the log). Any other
 * failure, a missing method among them, is passed on and ends the caller's operation.
 */
async function invoke(method: string, argument?: string): Promise<string | undefined> {
  try {
    return await current.invokeMethod(method, argument);
  } catch (e) {
    if (!(e instanceof PlatformException)) throw e;
    log(String(e));
    return undefined;
  }
}

/** "waterMark": the path of a marked copy of the photo at `path`. */
export function waterMark(path: string): Promise<string | undefined> {
  return invoke('waterMark', path);
}

/** "vSign": the path of the PNG of `character` written upright; '' when the leader cancelled. */
export function vSign(character: string): Promise<string | undefined> {
  return invoke('vSign', character);
}

/** "hSign": the path of the PNG of a signature written across the screen; '' when cancelled. */
export function hSign(): Promise<string | undefined> {
  return invoke('hSign');
}
