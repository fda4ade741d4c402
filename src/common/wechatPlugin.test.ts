// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { shareToWechat } from './wechatShare';
import { Prefs } from '../platform/prefs';
import { nativeWechat, setWechat, webWechat } from '../platform/wechat';

const phone = vi.hoisted(() => ({
  calls: [] as [string, unknown][],
  installed: true,
  shareFails: undefined as Error | undefined,
}));

const failure = (message: string, code?: string) => Object.assign(new Error(message), { code });

vi.mock('@capgo/capacitor-wechat', () => ({
  CapacitorWechat: {
    initialize: async (o: unknown) => void phone.calls.push(['initialize', o]),
    isInstalled: async () => ({ installed: phone.installed }),
    share: async (o: unknown) => {
      phone.calls.push(['share', o]);
      if (phone.shareFails) throw phone.shareFails;
    },
  },
}));

beforeEach(() => {
  Object.assign(phone, { calls: [], installed: true, shareFails: undefined });
});
afterEach(() => {
  setWechat(webWechat);
  vi.restoreAllMocks();
});

describe('WeChat on a phone', () => {
  it('registers with the app id and the universal link', async () => {
    await nativeWechat.register({
      appId: 'wx0123456789abcdef',
      universalLink: 'https://app.example/leader/',
    });
    expect(phone.calls).toEqual([
      ['initialize', { appId: 'wx0123456789abcdef', universalLink: 'https://app.example/leader/' }],
    ]);
  });

  it.each([true, false])('reports whether WeChat is installed (%s)', async (installed) => {
    phone.installed = installed;
    await expect(nativeWechat.isInstalled()).resolves.toBe(installed);
  });

  it.each([
    ['session', 0],
    ['timeline', 1],
  ] as const)('shares a web page with its title, description, thumbnail and link to %s', async (scene, n) => {
    await nativeWechat.shareWebPage({
      webpageUrl: 'https://shop.example/goods?id=7&userId=u1',
      title: '好货',
      description: '全球好货直购，足不出户嗨遍全球',
      thumbnail: 'https://img.example/7.png',
      thumbnailSuffix: '.jpeg',
      scene,
    });
    expect(phone.calls).toEqual([
      [
        'share',
        {
          type: 'link',
          scene: n,
          link: 'https://shop.example/goods?id=7&userId=u1',
          title: '好货',
          description: '全球好货直购，足不出户嗨遍全球',
          thumbUrl: 'https://img.example/7.png',
        },
      ],
    ]);
  });

  it('a page without a thumbnail is shared without one; images go as image messages', async () => {
    await nativeWechat.shareWebPage({
      webpageUrl: 'https://a.example/',
      title: '',
      description: 'd',
      scene: 'session',
    });
    await nativeWechat.shareImageFile({
      imagePath: '/cache/1700000000000image.png',
      thumbnailPath: '/cache/1700000000000image.png',
      suffix: '.jpeg',
      scene: 'session',
    });
    await nativeWechat.shareImage({ image: 'data:image/png;base64,iVBO', scene: 'timeline' });
    expect(phone.calls).toEqual([
      ['share', { type: 'link', scene: 0, link: 'https://a.example/', title: '', description: 'd' }],
      ['share', { type: 'image', scene: 0, imageUrl: '/cache/1700000000000image.png' }],
      ['share', { type: 'image', scene: 1, imageUrl: 'data:image/png;base64,iVBO' }],
    ]);
  });

  it.each([
    ['WeChat not installed', failure('WeChat is not installed on this device.')],
    ['the leader cancels', failure('User cancelled', '-2')],
    ['the plugin missing', failure('"CapacitorWechat" plugin is not implemented on ios', 'UNIMPLEMENTED')],
  ])('%s: the share fails with the plugin’s error, and a shop share shows nothing', async (_name, error) => {
    phone.shareFails = error;
    await expect(
      nativeWechat.shareWebPage({
        webpageUrl: 'https://a.example/',
        title: 't',
        description: 'd',
        scene: 'session',
      }),
    ).rejects.toBe(error);

    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    await Prefs.setString('userId', 'u1001');
    await Prefs.setString('brisaAddr', 'https://shop.example/');
    setWechat(nativeWechat);
    expect(shareToWechat({ kind: 'shop', shopId: 7 }, { title: 't', description: 'd' }, 'timeline')).toBe(
      true,
    );
    await vi.waitFor(() => expect(log).toHaveBeenCalledWith('wechat share', String(error)));
    expect(document.body.textContent).toBe('');
  });
});
