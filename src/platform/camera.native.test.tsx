// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nativeCamera } from './camera.native';
import { CameraPreview } from './cameraPreview';

/**
 * Vitest moves `vi.mock` calls above the imports, so the state their factories use must be hoisted
 * too. The mocks read these fields at call time, which lets a test change them after the modules
 * have loaded.
 */
const phone = vi.hoisted(() => ({
  platform: 'android',
  permission: 'granted',
  calls: [] as [string, unknown][],
  startGate: Promise.resolve(),
}));

vi.mock('./device', () => ({ platformName: () => phone.platform, isNative: () => true }));
vi.mock('@capacitor/camera', () => ({
  Camera: { requestPermissions: async () => ({ camera: phone.permission }) },
}));
vi.mock('@capacitor-community/camera-preview', () => ({
  CameraPreview: {
    start: async (o: unknown) => {
      // The call is recorded before the gate is awaited, so a test can see that a start is under
      // way while it is still held back.
      phone.calls.push(['start', o]);
      await phone.startGate;
    },
    stop: async () => void phone.calls.push(['stop', null]),
    capture: async (o: unknown) => {
      phone.calls.push(['capture', o]);
      return { value: 'QUJD' };
    },
  },
}));
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Documents: 'DOCUMENTS' },
  Filesystem: {
    writeFile: async (o: { path: string; data: string }) => {
      phone.calls.push(['write', o]);
      return { uri: `file:///docs/${o.path}` };
    },
  },
}));

/**
 * The fractions make the rounding visible: 0.4 becomes 0, 64.2 becomes 64 and 503.5 becomes 504.
 */
const RECT = { x: 0.4, y: 64.2, width: 375, height: 503.5 };

async function ready(lens: 'back' | 'front' = 'back') {
  // The 'medium' preset is where the capture height of 720 in the first test comes from.
  const c = nativeCamera.createController({ id: lens, label: lens, lensDirection: lens }, 'medium');
  await c.initialize();
  return c;
}

beforeEach(() => {
  // Each test gets a new `calls` array and an open gate, so neither records nor a held start carry
  // over.
  Object.assign(phone, {
    platform: 'android',
    permission: 'granted',
    calls: [],
    startGate: Promise.resolve(),
  });
});
afterEach(cleanup);

describe('the phone camera', () => {
  it('starts the native view under the page over the given box, then captures into the file', async () => {
    const c = await ready();
    expect(c.isInitialized).toBe(true);
    await c.attachPreview!(RECT);
    const path = await c.takePicture('Pictures/passport/1.jpg');
    expect(path).toBe('/docs/Pictures/passport/1.jpg');
    expect(phone.calls).toEqual([
      [
        'start',
        expect.objectContaining({ position: 'rear', x: 0, y: 64, width: 375, height: 504, toBack: true }),
      ],
      ['capture', { height: 720, quality: 90 }],
      ['write', expect.objectContaining({ path: 'Pictures/passport/1.jpg', data: 'QUJD', recursive: true })],
    ]);
  });

  // With a ratio of 3 on iOS, x is 0.4 × 3 = 1.2, rounded to 1, and y is 64.2 × 3 = 192.6, rounded
  // to 193; the width stays 375. Scaling comes before rounding, otherwise x would be 0 and y 192.
  it.each([
    ['ios: the origin in device pixels, the size in points', 'ios', 3, { x: 1, y: 193, width: 375 }],
    ['android: all in points', 'android', 3, { x: 0, y: 64, width: 375 }],
  ])('%s', async (_name, platform, ratio, expected) => {
    phone.platform = platform;
    vi.stubGlobal('devicePixelRatio', ratio);
    const c = await ready('front');
    await c.attachPreview!(RECT);
    expect(phone.calls[0][1]).toMatchObject({ ...expected, position: 'front' });
    vi.unstubAllGlobals();
  });

  it('a refused permission fails the start; nothing shows and the shutter has nothing to take', async () => {
    phone.permission = 'denied';
    const c = nativeCamera.createController({ id: 'back', label: '', lensDirection: 'back' }, 'medium');
    await expect(c.initialize()).rejects.toThrow();
    expect(c.isInitialized).toBe(false);
    await expect(c.attachPreview!(RECT)).rejects.toThrow();
    await expect(c.takePicture('x.jpg')).rejects.toThrow();
    // Both later calls reject before they reach a plugin, so no start, capture or write was
    // recorded.
    expect(phone.calls).toEqual([]);
  });

  it('a page closed while the view is starting stops the view once it has started', async () => {
    let open!: () => void;
    // Replaces the open gate with one that only `open` releases. `initialize` doesn't touch it;
    // the start called by `attachPreview` does.
    phone.startGate = new Promise((r) => (open = r));
    const c = await ready();
    const starting = c.attachPreview!(RECT);
    await vi.waitFor(() => expect(phone.calls.map((x) => x[0])).toEqual(['start']));
    // At this point the start is still pending, so `dispose` can only queue the stop behind it.
    // Stopping at once would leave the view running when the start completes.
    c.dispose();
    open();
    await starting;
    // `dispose` returns no promise to await, so the test polls until the queued stop has been
    // recorded.
    await vi.waitFor(() => expect(phone.calls.map((x) => x[0])).toEqual(['start', 'stop']));
  });

  it('the preview hands its box to the view and makes the page see-through until it goes', async () => {
    const c = await ready();
    // The spy still calls the real method, so the preview goes through the normal start.
    const attach = vi.spyOn(c, 'attachPreview');
    const { container, unmount } = render(
      <div className="camera-body" style={{ backgroundColor: 'rgb(240, 240, 240)' }}>
        <CameraPreview controller={c} />
      </div>,
    );
    const body = container.querySelector<HTMLElement>('.camera-body')!;
    expect(attach).toHaveBeenCalledTimes(1);
    expect(body.style.backgroundColor).toBe('transparent');
    expect(document.body.style.backgroundColor).toBe('transparent');
    unmount();
    // The page's own inline colour must come back exactly, while the document body, which had
    // none, returns to an empty value.
    expect(body.style.backgroundColor).toBe('rgb(240, 240, 240)');
    expect(document.body.style.backgroundColor).toBe('');
  });
});
