import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ShareSearchPage, StoreDetailPage } from '../app/pages';
import { config } from '../common/config';
import * as logModule from '../platform/log';
import { Prefs } from '../platform/prefs';
import { setWechat, webWechat, type Wechat } from '../platform/wechat';
import { sendFirstRequests, sentOnce } from '../test/early';
import { expectPicturesNamed } from '../test/pictures';
import { flush, renderApp } from '../test/renderApp';
import { ShareBrisa } from './shareBrisa';
import { ShareStoreList } from './shareStoreList';
import { ShareTavroePage } from './shareTavroePage';
import { ShareUserStaticPage } from './shareUserStaticPage';
import { Held, lastPush, loadMore, page, pathTransport } from './shareTestKit';

const COUNT = 'statistic/v1/user/shareUser';
const SHOPS = 'business/open/v1/shop/info/get';

type WebPage = Parameters<Wechat['shareWebPage']>[0];
let shared: WebPage[];

beforeEach(async () => {
  shared = [];
  setWechat({ ...webWechat, shareWebPage: async (o) => void shared.push(o) });
  await Prefs.setString('userId', 'u1001');
  await Prefs.setString('brisaAddr', 'https://shop.example/');
  vi.spyOn(logModule, 'log').mockImplementation(() => {});
});
afterEach(() => {
  setWechat(webWechat);
  vi.restoreAllMocks();
});

describe('ShareBrisa (分享Brisa)', () => {
  it('fetches the count once with the leader id, loading meanwhile; a count opens the fans', async () => {
    const held = new Held({ code: 10000, shareNumber: 5 });
    const t = pathTransport({ [COUNT]: held });
    const { navigator } = renderApp(<ShareBrisa />);
    await flush();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    const push = vi.spyOn(navigator, 'push');
    fireEvent.click(screen.getByRole('button', { name: '我的邀请成果' }));
    expect(push).not.toHaveBeenCalled();
    await held.open();
    expect(t.to(COUNT).map((s) => s.body)).toEqual([{ leaderId: 'u1001' }]);
    const count = screen.getByText('5');
    expect(count.classList.contains('shareHub_zero')).toBe(false);
    fireEvent.click(count);
    expect(lastPush(push).type).toBe(ShareUserStaticPage);
    expect(lastPush(push).props.totalNum).toBe(5);
    expect(t.to(COUNT)).toHaveLength(1);
  });

  it('sent early, the count is asked for once and shown', async () => {
    const t = pathTransport({ [COUNT]: { code: 10000, shareNumber: 7 } });
    await sendFirstRequests(ShareBrisa, {}, t.sent);
    renderApp(<ShareBrisa />);
    await flush();
    expect(sentOnce(t.sent)).toEqual({ requests: [`${COUNT} {"leaderId":"u1001"}`], twice: [] });
    expect(screen.getByText('7')).toBeTruthy();
  });

  it.each([
    ['0', { code: 10000, shareNumber: 0 }],
    ['a failure', { code: 5000, msg: '服务繁忙' }],
    ['no number', { code: 10000 }],
  ])('%s shows a grey 0 that opens nothing', async (_, reply) => {
    pathTransport({ [COUNT]: reply });
    const { navigator } = renderApp(<ShareBrisa />);
    await flush();
    const push = vi.spyOn(navigator, 'push');
    expect(screen.getByText('0').classList.contains('shareHub_zero')).toBe(true);
    fireEvent.click(screen.getByText('0'));
    expect(push).not.toHaveBeenCalled();
  });

  it('only 点我分享 reacts: the store list by name, the two Brisa shares; the field opens the search', async () => {
    pathTransport({ [COUNT]: { code: 10000, shareNumber: 1 } });
    const { navigator } = renderApp(<ShareBrisa />);
    await flush();
    const named = vi.spyOn(navigator, 'pushNamed').mockResolvedValue(undefined);
    const push = vi.spyOn(navigator, 'push');
    fireEvent.click(screen.getByText('多种分享方式,点击有惊喜！'));
    expect(named).not.toHaveBeenCalled();
    const [stores, shop, register] = screen.getAllByRole('button', { name: '点我分享' });
    fireEvent.click(stores);
    expect(named).toHaveBeenCalledWith('/shareStoreList');
    fireEvent.click(shop);
    fireEvent.click(screen.getByRole('button', { name: '微信好友' }));
    fireEvent.click(register);
    fireEvent.click(screen.getByRole('button', { name: '朋友圈' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    const brisa = {
      title: 'Brisa全球直购',
      description: '值得信赖的跨境实体商户电商平台',
      thumbnail: config.BRISA_LOGO,
      thumbnailSuffix: '.jpeg',
    };
    expect(shared).toEqual([
      { ...brisa, webpageUrl: 'https://shop.example/?userId=u1001&fs=1#/shareStoreList', scene: 'session' },
      { ...brisa, webpageUrl: 'https://shop.example/?userId=u1001&fs=1#/tourRegister', scene: 'timeline' },
    ]);
    fireEvent.click(screen.getByRole('searchbox', { name: '搜索商品' }));
    expect(lastPush(push).type).toBe(ShareSearchPage);
  });

  it('names every picture it draws, so that they load with its code', async () => {
    pathTransport({ [COUNT]: { code: 10000, shareNumber: 1 } });
    renderApp(<ShareBrisa />);
    await flush();
    expectPicturesNamed(ShareBrisa.pictures);
  });

  it('without a stored shop address a share sends nothing', async () => {
    pathTransport({ [COUNT]: { code: 10000, shareNumber: 1 } });
    await Prefs.remove('brisaAddr');
    renderApp(<ShareBrisa />);
    await flush();
    fireEvent.click(screen.getAllByRole('button', { name: '点我分享' })[1]);
    fireEvent.click(screen.getByRole('button', { name: '微信好友' }));
    expect(shared).toEqual([]);
  });
});

describe('ShareTavroePage (分享塔沃e)', () => {
  it('shows the download address as its QR and shares it without a user id', () => {
    renderApp(<ShareTavroePage />);
    expect(screen.getByRole('img', { name: '塔沃e领队版下载二维码' }).getAttribute('data-qr')).toBe(
      config.SHARE_TAVROE_DOWNLOAD,
    );
    fireEvent.click(screen.getByRole('button', { name: '分享' }));
    fireEvent.click(screen.getByRole('button', { name: '朋友圈' }));
    expect(shared).toEqual([
      {
        webpageUrl: config.SHARE_TAVROE_DOWNLOAD,
        title: '塔沃e领队版',
        description: '轻松带团 一手搞定',
        thumbnail: config.TAVROE_LOGO,
        thumbnailSuffix: '.jpeg',
        scene: 'timeline',
      },
    ]);
  });
});

describe('ShareStoreList (购物店)', () => {
  const shop = (i: number) => ({
    shopId: `s${i}`,
    name: `店铺${i}`,
    logo: 'https://img.test/l.png',
    mainBrand: i === 2 ? undefined : '香奈儿',
    flag: 'https://img.test/f.png',
    countryName: '法国',
    cityName: '巴黎',
  });

  it('loads three pages to the end; the fifth row opens share mode', async () => {
    const t = pathTransport({
      [SHOPS]: (b: Record<string, unknown>) => page(b.pageNum === 3 ? 5 : 20, b.pageNum as number, 3, shop),
    });
    const { navigator } = renderApp(<ShareStoreList />);
    await flush();
    expect(t.to(SHOPS)[0].body).toEqual({ pageNum: 1, pageSize: 20, status: 1, flagshipStoreType: 2 });
    const second = document.querySelectorAll('.shopTile_shop-tile')[1];
    expect(second.querySelector('.shopTile_shop-tile-brands')).toBeNull();
    expect(second.textContent).toContain('法国 巴黎');
    await loadMore();
    await loadMore();
    await loadMore();
    expect(document.querySelectorAll('.shopTile_shop-tile')).toHaveLength(45);
    expect(t.to(SHOPS).map((s) => s.body.pageNum)).toEqual([1, 2, 3]);
    expect(await screen.findByText('已无更多数据', {}, { timeout: 2000 })).toBeTruthy();

    const push = vi.spyOn(navigator, 'push');
    fireEvent.click(document.querySelectorAll('.shopTile_shop-tile')[4]);
    expect(lastPush(push).type).toBe(StoreDetailPage);
    expect(lastPush(push).props).toEqual({
      shopId: 's5',
      isShare: true,
      forLeader: 0,
      keyword: '',
      shopCategoryId: undefined,
      isDmc: 1,
      isPus: 0,
      channelId: 2,
    });
  });

  it('a business error keeps the rows; the next pull-up asks for the failed page again', async () => {
    const t = pathTransport({
      [SHOPS]: [page(20, 1, 3, shop), { code: 5000, msg: '服务繁忙' }, page(20, 2, 3, shop)],
    });
    renderApp(<ShareStoreList />);
    await flush();
    await loadMore();
    expect(document.querySelectorAll('.shopTile_shop-tile')).toHaveLength(20);
    await act(async () => void (await new Promise((r) => setTimeout(r, 20))));
    await loadMore();
    expect(t.to(SHOPS).map((s) => s.body.pageNum)).toEqual([1, 2, 2]);
    expect(document.querySelectorAll('.shopTile_shop-tile')).toHaveLength(40);
  });
});
