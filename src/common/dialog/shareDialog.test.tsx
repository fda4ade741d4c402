/*
 * Checks the share dialog inside a rendered app, then the WeChat hand-over on its own. A fake
 * `shareWebPage` collects every page it is given in `shared`, while the stored user id and shop
 * address supply what the links are built from. Both are set afresh before each test, and the web
 * implementation is put back afterwards. The dialog tests use callbacks that only record, so they
 * show closing and order, not the sharing itself.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Prefs } from '../../platform/prefs';
import { setWechat, webWechat, type Wechat } from '../../platform/wechat';
import { renderApp } from '../../test/renderApp';
import { config } from '../config';
import { BRISA_SHARE_PAGE, shareToWechat, shopSharePage } from '../wechatShare';
import { ShareDialog } from './shareDialog';

/**
 * Taken from the interface's own parameter, so the expected objects follow any change to it.
 */
type WebPage = Parameters<Wechat['shareWebPage']>[0];
let shared: WebPage[];

beforeEach(async () => {
  shared = [];
  // Only `shareWebPage` is replaced; the rest stays as in the web implementation. The push happens
  // synchronously within the call, so a test can read `shared` right after sharing.
  setWechat({ ...webWechat, shareWebPage: async (o) => void shared.push(o) });
  await Prefs.setString('userId', 'u1001');
  await Prefs.setString('brisaAddr', 'https://shop.example/');
});
// `setWechat` replaces an implementation shared beyond this file's tests, so a fake left in place
// would reach whatever runs next.
afterEach(() => setWechat(webWechat));

describe('ShareDialog', () => {
  function open() {
    const { navigator, context } = renderApp(<p>页面</p>);
    const calls: string[] = [];
    act(() => {
      // Each entry joins the scene with the navigator's stack at the moment of the call.
      // "session:/home" therefore proves that the dialog had already left the stack when the
      // callback ran.
      ShareDialog.show(context, {
        // Each callback sees whether the dialog is still there.
        sessionShare: () => calls.push(`session:${navigator.describe().join(',')}`),
        friendCycleShare: () => calls.push(`timeline:${navigator.describe().join(',')}`),
      });
    });
    return { navigator, calls };
  }

  it('shows the title and the two buttons in a centred box', () => {
    open();
    const dialog = screen.getByRole('dialog', { name: '分享到' });
    expect(dialog.closest('.shareDialog_share-dialog-area')).not.toBeNull();
    // The button is found by its aria-label, as the picture inside has an empty alt text and adds
    // no name.
    expect(screen.getByRole('button', { name: '微信好友' }).querySelector('img')?.getAttribute('src')).toBe(
      'images/share/share_btn_wechat.png',
    );
    expect(screen.getByRole('button', { name: '朋友圈' }).querySelector('img')?.getAttribute('src')).toBe(
      'images/share/share_btn_friendCycle.png',
    );
  });

  it.each([
    ['微信好友', 'session'],
    ['朋友圈', 'timeline'],
  ])('%s closes the dialog, then runs its callback once', (button, scene) => {
    const { navigator, calls } = open();
    fireEvent.click(screen.getByRole('button', { name: button }));
    // Comparing the whole array checks three things at once: the right callback ran, it ran once,
    // and the other did not run.
    expect(calls).toEqual([`${scene}:/home`]);
    expect(navigator.describe()).toEqual(['/home']);
  });

  it('a tap outside closes it and shares nothing', () => {
    const { navigator, calls } = open();
    fireEvent.click(screen.getByTestId('barrier'));
    expect(navigator.describe()).toEqual(['/home']);
    expect(calls).toEqual([]);
  });
});

describe('shareToWechat', () => {
  it('hands WeChat the link, the texts, the thumbnail as it is with ".jpeg" declared, and the scene', () => {
    // The .png ending is deliberate input: the address must pass through unchanged while the
    // declared suffix is still ".jpeg".
    const logo = 'https://img.example/shop/logo.png';
    expect(
      shareToWechat({ kind: 'shop', shopId: '2002' }, shopSharePage({ name: '店', logo }), 'timeline'),
    ).toBe(true);
    expect(shareToWechat({ kind: 'storeList' }, BRISA_SHARE_PAGE, 'session')).toBe(true);
    expect(shared).toEqual([
      {
        webpageUrl: 'https://shop.example/?userId=u1001&fs=1#/s/2002',
        title: '店',
        description: '甄选全球精品店铺，快来逛逛吧！',
        thumbnail: logo,
        thumbnailSuffix: '.jpeg',
        scene: 'timeline',
      },
      {
        webpageUrl: 'https://shop.example/?userId=u1001&fs=1#/shareStoreList',
        title: 'Brisa全球直购',
        description: '值得信赖的跨境实体商户电商平台',
        thumbnail: config.BRISA_LOGO,
        thumbnailSuffix: '.jpeg',
        scene: 'session',
      },
    ]);
  });

  it('shares nothing without a stored user id or shop address', async () => {
    await Prefs.remove('brisaAddr');
    expect(shareToWechat({ kind: 'tourRegister' }, BRISA_SHARE_PAGE, 'session')).toBe(false);
    // The address is put back first, so the second refusal can come only from the user id.
    await Prefs.setString('brisaAddr', 'https://shop.example/');
    await Prefs.setString('userId', '');
    expect(shareToWechat({ kind: 'tourRegister' }, BRISA_SHARE_PAGE, 'session')).toBe(false);
    expect(shared).toEqual([]);
  });

  it('swallows a refusal of the SDK, or its throwing, and shows nothing', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    setWechat({ ...webWechat, shareWebPage: () => Promise.reject(new Error('not installed')) });
    renderApp(<p>页面</p>);
    // True means the share was started, not that it succeeded: the rejection arrives only after
    // the function has returned.
    expect(shareToWechat({ kind: 'app' }, BRISA_SHARE_PAGE, 'session')).toBe(true);
    setWechat({
      ...webWechat,
      // Not an async function, so it throws before any promise exists; a rejection handler alone
      // would miss this case.
      shareWebPage: () => {
        throw new Error('no plugin');
      },
    });
    expect(shareToWechat({ kind: 'app' }, BRISA_SHARE_PAGE, 'session')).toBe(true);
    // Lets the pending rejection reach its handler before the log is counted: one entry for the
    // rejection, one for the throw.
    await act(async () => {});
    expect(log).toHaveBeenCalledTimes(2);
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
