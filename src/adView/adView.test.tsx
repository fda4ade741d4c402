import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setStartAdCache } from '../app/startAd';
import { memoryFiles, setAppFiles } from '../platform/files';
import { Prefs } from '../platform/prefs';
import { testNavigator } from '../test/headless';
import { flush, renderApp } from '../test/renderApp';
import type { AdEntry } from '../tools/startAdDownload';
import { adPictureSize, HomeAdDialog } from './homeAdDialog';
import { StartAdViewState } from './startAdView';

const links = vi.hoisted(() => ({ opened: [] as unknown[] }));
vi.mock('./adLink', () => ({ openAdLink: (entry: unknown) => links.opened.push(entry) }));

const ENTRY: AdEntry = { kStartTime: 0, kEndTime: 1, kImage: '/documents/1', kLinkType: 2, kId: 'g1' };
let files: ReturnType<typeof memoryFiles>;

function answer(start: AdEntry | null, home: AdEntry | null = null) {
  setStartAdCache({ getStartAdImageMap: async () => start, getNowHomeAdImageMap: async () => home });
}

beforeEach(() => {
  // jsdom has no object addresses.
  URL.createObjectURL = () => 'blob:picture';
  URL.revokeObjectURL = () => {};
  links.opened = [];
  files = memoryFiles();
  files.data.set('/documents/1', new Uint8Array([1, 2, 3]));
  setAppFiles(files);
  answer(ENTRY, ENTRY);
});

afterEach(() => {
  vi.useRealTimers();
  setStartAdCache(undefined);
});

async function startAd() {
  vi.useFakeTimers();
  const { navigator, context } = testNavigator();
  const state = new StartAdViewState().attach(context, {});
  state.mounted = true;
  state.initState();
  await vi.advanceTimersByTimeAsync(0);
  return { navigator, state };
}

describe('start advertisement', () => {
  it('counts 3, 2, 1, 0 a second apart and leaves on the fourth tick', async () => {
    await Prefs.setString('userId', 'u1');
    const { navigator, state } = await startAd();
    expect(state.map).toBe(ENTRY);
    const seen = [state.count];
    for (let i = 0; i < 3; i++) {
      await vi.advanceTimersByTimeAsync(1000);
      seen.push(state.count);
    }
    expect(seen).toEqual([3, 2, 1, 0]);
    expect(navigator.describe()).toEqual(['/home']);
    await vi.advanceTimersByTimeAsync(1000);
    expect(navigator.describe()).toEqual(['HomePage']);
    await vi.advanceTimersByTimeAsync(5000);
    expect(navigator.describe()).toEqual(['HomePage']);
    expect(links.opened).toEqual([]);
  });

  it.each([
    ['no user id', undefined, '/login'],
    ['an empty user id', '', '/login'],
    ['a user id', 'u1', 'HomePage'],
  ])('skip with %s: leaves at once, once, and the timer stops', async (_n, userId, only) => {
    if (userId !== undefined) await Prefs.setString('userId', userId);
    const { navigator, state } = await startAd();
    state._cancleTimer();
    state._cancleTimer();
    expect(navigator.describe()).toEqual([only]);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(state.count).toBe(3);
    expect(links.opened).toEqual([]);
  });

  it('a picture tap leaves at once and opens the link a second later', async () => {
    await Prefs.setString('userId', 'u1');
    const { navigator, state } = await startAd();
    state.onPicture();
    expect(navigator.describe()).toEqual(['HomePage']);
    await vi.advanceTimersByTimeAsync(999);
    expect(links.opened).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(links.opened).toEqual([ENTRY]);
  });

  it('without a current entry the count-down still runs', async () => {
    answer(null);
    const { navigator, state } = await startAd();
    expect(state.map).toBeNull();
    await vi.advanceTimersByTimeAsync(4000);
    expect(navigator.describe()).toEqual(['/login']);
  });
});

describe('home advertisement dialog', () => {
  it.each([
    [1080, 1920, [375, 667]],
    [540, 960, [187.5, 333.5]],
    [2160, 1000, [375, (1000 / 1920) * 667]],
  ])('a %i × %i picture is drawn at %j', (w, h, want) => {
    expect(adPictureSize(w, h, 375, 667)).toEqual(want);
  });

  async function open() {
    const app = renderApp(<div />);
    act(() => void HomeAdDialog.show(app.context));
    await flush();
    await flush();
    return app;
  }

  it('shows the picture; the barrier leaves it, the close icon and the back key close it', async () => {
    let app = await open();
    expect(document.querySelector('.adView_home-ad-picture')).not.toBeNull();
    fireEvent.click(screen.getByTestId('barrier'));
    expect(app.navigator.describe()).toEqual(['/home', 'HomeAdDialog']);
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(app.navigator.describe()).toEqual(['/home']);
    app.unmount();

    app = await open();
    await act(() => app.navigator.maybePop());
    expect(app.navigator.describe()).toEqual(['/home']);
  });

  it('a picture tap closes the dialog first, then opens the link', async () => {
    const app = await open();
    const order: string[] = [];
    links.opened = new Proxy([], {
      get: (t, k) =>
        k === 'push' ? () => order.push(app.navigator.describe().join('>')) : Reflect.get(t, k),
    });
    fireEvent.click(document.querySelector('.adView_home-ad-picture')!);
    expect(order).toEqual(['/home']);
  });

  it('a missing picture file closes the dialog at once; no entry leaves only the close icon', async () => {
    files.data.clear();
    let app = await open();
    expect(app.navigator.describe()).toEqual(['/home']);
    app.unmount();

    answer(null, null);
    app = await open();
    expect(app.navigator.describe()).toEqual(['/home', 'HomeAdDialog']);
    expect(document.querySelector('.adView_home-ad-picture')).toBeNull();
    expect(screen.getByRole('button', { name: '关闭' })).toBeTruthy();
  });
});
