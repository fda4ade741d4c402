/*
 * Checks the native photo picker against a faked camera plugin and a faked fetch. Each test may
 * set an answer that replaces the plugin's normal result or throws; the fake records its calls,
 * and the fetch stub shows whether and from where the photo was read.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nativePhotoPicker } from './photoPicker';

/**
 * Vitest lifts vi.mock above the imports, so the state its factory uses is hoisted with it.
 */
const plugin = vi.hoisted(() => ({
  calls: [] as [string, unknown][],
  answer: undefined as (() => unknown) | undefined,
}));

vi.mock('@capacitor/camera', () => {
  const reply = (name: string, shape: (webPath: string) => unknown) => async (options: unknown) => {
    plugin.calls.push([name, options]);
    // A throwing answer rejects this async call, as a failing plugin would; an undefined one falls
    // back to the normal shape.
    const answer = plugin.answer?.();
    return answer === undefined ? shape('capacitor://localhost/_capacitor_file_/p.jpg') : answer;
  };
  return {
    Camera: {
      takePhoto: reply('takePhoto', (webPath) => ({ type: 0, saved: false, webPath })),
      chooseFromGallery: reply('chooseFromGallery', (webPath) => ({
        results: [{ type: 0, saved: false, webPath }],
      })),
    },
  };
});

const failWith = (error: Error & { code?: string }) => () => {
  throw error;
};
const coded = (code: string, message: string) => Object.assign(new Error(message), { code });

beforeEach(() => {
  plugin.calls = [];
  plugin.answer = undefined;
  // The response body is the requested URL, so the blob's text tells which path was fetched.
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string) => new Response(new Blob([url], { type: 'image/jpeg' }))),
  );
});

describe('the phone photo picker', () => {
  it.each([
    ['camera', 'takePhoto'],
    ['gallery', 'chooseFromGallery'],
  ] as const)(
    '%s: the plugin method for that source, at the quality, read from its web path',
    async (source, method) => {
      const blob = await nativePhotoPicker.pick({ source, quality: 80 });
      expect(plugin.calls).toEqual([[method, { quality: 80 }]]);
      expect(await blob?.text()).toBe('capacitor://localhost/_capacitor_file_/p.jpg');
    },
  );

  // The closed gallery's message lacks "cancel", so only its code can match; the cancel in words
  // has no code, so only its text can.
  it.each([
    [
      'camera closed',
      'camera',
      failWith(coded('OS-PLUG-CAMR-0006', "Couldn't take photo because the process was canceled.")),
    ],
    ['gallery closed', 'gallery', failWith(coded('OS-PLUG-CAMR-0020', 'Couldn’t choose media'))],
    ['a cancel in words', 'gallery', failWith(new Error('User cancelled photos app'))],
    ['nothing chosen', 'gallery', () => ({ results: [] })],
    ['no web path', 'camera', () => ({ type: 0, saved: false })],
  ] as const)('%s gives no photo', async (_name, source, answer) => {
    plugin.answer = answer;
    await expect(nativePhotoPicker.pick({ source, quality: 80 })).resolves.toBeUndefined();
    expect(fetch).not.toHaveBeenCalled();
  });

  it('any other failure reaches the caller', async () => {
    // Neither this code nor its message counts as a cancel, so pick rethrows the error.
    plugin.answer = failWith(coded('OS-PLUG-CAMR-0003', "Couldn't access camera."));
    await expect(nativePhotoPicker.pick({ source: 'camera', quality: 80 })).rejects.toThrow('access camera');
  });
});
