/*
 * Drives the Alipay bridge functions over a recording channel, so that both what they send and
 * what they return can be checked. Each test installs a new channel with `setApopen` before its
 * first request, because the bridge looks the channel up at every call.
 */
import { describe, expect, it } from 'vitest';
import { isAPAppInstalled, registerAP, shareImageData } from './apopen_iml';
import { setApopen, type Apopen, type NativeCallHandler } from './platform/alipay';

function fakeChannel(fail?: Error) {
  const sent: [string, unknown][] = [];
  const handlers: NativeCallHandler[] = [];
  // The promise is made per request: a rejection created up front would stand unhandled until some
  // request used it.
  const answer = <T>(v: T) => (fail ? Promise.reject(fail) : Promise.resolve(v));
  const channel: Apopen = {
    registerAp: (o) => (sent.push(['registerAp', o]), answer(undefined)),
    isAPAppInstalled: () => (sent.push(['isAPAppInstalled', undefined]), answer(false)),
    shareImageData: (o) => (sent.push(['shareImageData', o]), answer(undefined)),
    handleCalls: (h) => void handlers.push(h),
  };
  setApopen(channel);
  return { sent, handlers };
}

describe('Alipay bridge', () => {
  it('sends the three requests with their arguments and hands back the answers', async () => {
    const { sent } = fakeChannel();
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
    await registerAP({ appId: 'ap-1' });
    expect(await isAPAppInstalled()).toBe(false);
    await shareImageData(png);
    expect(sent).toEqual([
      ['registerAp', { appId: 'ap-1' }],
      ['isAPAppInstalled', undefined],
      ['shareImageData', { imageData: png }],
    ]);
  });

  it('answers every native call with true, installed once per channel', async () => {
    const { handlers } = fakeChannel();
    await isAPAppInstalled();
    await registerAP({ appId: 'x' });
    // Two requests went out, yet one handler was installed: the bridge remembers each channel
    // object it has already set up. A new object from `fakeChannel` therefore starts at zero
    // again.
    expect(handlers).toHaveLength(1);
    expect(handlers[0]('anything', { a: 1 })).toBe(true);
    expect(handlers[0]('', undefined)).toBe(true);
  });

  it('a failed request fails its future with the native error', async () => {
    const err = new Error('not implemented');
    fakeChannel(err);
    // `toBe` compares identity, so the bridge must pass the native error on unwrapped.
    await expect(isAPAppInstalled()).rejects.toBe(err);
    await expect(shareImageData(new Uint8Array())).rejects.toBe(err);
  });
});
