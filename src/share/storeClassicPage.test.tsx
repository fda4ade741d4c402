/*
 * Checks the two-level grouping of categories on its own, then the category page as a user meets
 * it: expanding, choosing, sharing and failed loads. Each page test opens the page above a plain
 * one with a canned reply and gets back the recorded requests and the promise of the popped value.
 * WeChat is replaced by a recorder, so sharing can be checked by the exact links produced.
 * Preferences set before each test supply the user id and base address found in those links.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StoreClassicPagedata } from '../Network/Bean/store_classic_entity';
import { StoreDetailResult } from '../Network/Bean/store_detail_entity';
import * as logModule from '../platform/log';
import { Prefs } from '../platform/prefs';
import { setWechat, webWechat, type Wechat } from '../platform/wechat';
import { pathTransport } from '../test/pathTransport';
import { flush, renderApp } from '../test/renderApp';
import { StoreClassicPage, twoLevels } from './storeClassicPage';

const CATEGORIES = 'goods/v1/shop/category/get';

/** The fixture A–F: A, E top; B, F under A; C under B (third level); D under a missing 9. */
const AF = [
  ['1', '0', 'A'],
  ['2', '1', 'B'],
  ['3', '2', 'C'],
  ['4', '9', 'D'],
  ['5', '0', 'E'],
  ['6', '1', 'F'],
].map(([scId, pid, name]) => ({ scId, pid, name, shopId: 'page-shop', sort: 0 }));

/**
 * Derived from the interface, so the recorder follows any change to what `shareWebPage` accepts.
 */
type WebPage = Parameters<Wechat['shareWebPage']>[0];
let shared: WebPage[];
let logSpy: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  shared = [];
  // Only `shareWebPage` is replaced; the rest of `webWechat` stays. `void` drops the number that
  // `push` returns, so the promise resolves to nothing.
  setWechat({ ...webWechat, shareWebPage: async (o) => void shared.push(o) });
  await Prefs.setString('userId', 'u1001');
  await Prefs.setString('brisaAddr', 'https://shop.example/');
  // Silences the page, which logs its rows after each successful load, and lets the failure case
  // check the logged message.
  logSpy = vi.spyOn(logModule, 'log').mockImplementation(() => {});
});
afterEach(() => {
  // Set by hand rather than through a spy, so `restoreAllMocks` would not put it back.
  setWechat(webWechat);
  vi.restoreAllMocks();
});

/**
 * Its id differs from the "page-shop" given as the page's `shopId`, so a link shows which of the
 * two was used.
 */
const shopRecord = StoreDetailResult.fromJson({
  shopId: 's1101',
  name: '老佛爷',
  logo: 'https://img.test/l.png',
});

/**
 * Leaving `shop` out gives the full record; pass null to open the page without one.
 */
async function open(
  shop: StoreDetailResult | null = shopRecord,
  reply: unknown = { code: 10000, pageData: AF },
) {
  const t = pathTransport({ [CATEGORIES]: reply });
  const app = renderApp(<p>店铺</p>);
  let popped: Promise<unknown> | undefined;
  act(() => {
    popped = app.navigator.push(<StoreClassicPage shopId="page-shop" shop={shop} />);
  });
  await flush();
  await flush();
  // `popped` travels inside an object on purpose. Returned bare from this async function, it would
  // be awaited by `await open()`, which would then hang until the page closes.
  return { ...app, popped: popped!, sent: t.to(CATEGORIES) };
}

/**
 * Reads in document order, so sub-categories appear right after the open category they belong to.
 */
const names = () =>
  [...document.querySelectorAll('.share_classic-head-name, .share_classic-sub-name')].map(
    (e) => e.textContent,
  );

describe('twoLevels', () => {
  it('keeps top categories and their children in reply order, dropping third levels and orphans', () => {
    const rows = twoLevels(AF.map((c) => StoreClassicPagedata.fromJson(c)));
    expect(rows.map((r) => [r.model.name, r.rowArray.map((c) => c.name)])).toEqual([
      ['A', ['B', 'F']],
      ['E', []],
    ]);
    // The grouping leaves the flag unset; only a tap on the expand control writes it.
    expect(rows.every((r) => r.isExpanded === undefined)).toBe(true);
  });

  // X and X2 share scId "x", so C is listed under both, giving two rows of ['C']. N has no pid,
  // which is neither "0" nor "x", so it shows up nowhere.
  it('lists a child under every top category whose scId its pid names; a missing pid is no top', () => {
    const items = [
      { scId: 'x', pid: '0', name: 'X' },
      { scId: 'x', pid: '0', name: 'X2' },
      { scId: 'c', pid: 'x', name: 'C' },
      { scId: 'n', name: 'N' },
    ].map((c) => StoreClassicPagedata.fromJson(c));
    expect(twoLevels(items).map((r) => r.rowArray.map((c) => c.name))).toEqual([['C'], ['C']]);
  });
});

describe('StoreClassicPage (店内分类)', () => {
  it('asks for the shop once and opens with every panel collapsed; only the expand control toggles', async () => {
    const { sent } = await open();
    // One request in all, for up to 500 categories: the page does no further paging.
    expect(sent.map((s) => s.body)).toEqual([{ shopId: 'page-shop', status: 1, pageNum: 1, pageSize: 500 }]);
    expect(names()).toEqual(['A', 'E']);

    // The name itself has no click handler, so the list must stay as it was.
    fireEvent.click(screen.getByText('A'));
    expect(names()).toEqual(['A', 'E']);
    fireEvent.click(screen.getByRole('button', { name: '展开A' }));
    // E has no children, so opening it adds no names; its `aria-expanded` value is what proves
    // that it opened.
    fireEvent.click(screen.getByRole('button', { name: '展开E' }));
    expect(names()).toEqual(['A', 'B', 'F', 'E']);
    expect(screen.getByRole('button', { name: '展开E' }).getAttribute('aria-expanded')).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: '展开A' }));
    expect(names()).toEqual(['A', 'E']);
  });

  it('a sub-category pops its scId; back pops nothing', async () => {
    const first = await open();
    fireEvent.click(screen.getByRole('button', { name: '展开A' }));
    fireEvent.click(screen.getByText('B'));
    // "2" is B's scId in the fixture.
    await expect(first.popped).resolves.toBe('2');
    // Without this the first page would stay in the document and the next queries could find its
    // elements too.
    first.unmount();

    const second = await open();
    await act(async () => void (await second.navigator.maybePop()));
    await expect(second.popped).resolves.toBeUndefined();
  });

  it("shares A at level 1 and B at level 2 with the shop record's id, links differing only in class and level", async () => {
    await open();
    fireEvent.click(screen.getByRole('button', { name: '展开A' }));
    // A is a top category with scId "1", hence class=1 and level=1 in its link; B below gives
    // class=2 and level=2.
    fireEvent.click(screen.getByRole('button', { name: '分享A' }));
    fireEvent.click(screen.getByRole('button', { name: '微信好友' }));
    fireEvent.click(screen.getByRole('button', { name: '分享B' }));
    fireEvent.click(screen.getByRole('button', { name: '朋友圈' }));
    expect(shared).toEqual([
      {
        webpageUrl: 'https://shop.example/?userId=u1001&fs=1&class=1&level=1#/s/s1101',
        title: '老佛爷',
        description: '甄选全球精品店铺，快来逛逛吧！',
        thumbnail: 'https://img.test/l.png',
        thumbnailSuffix: '.jpeg',
        scene: 'session',
      },
      expect.objectContaining({
        webpageUrl: 'https://shop.example/?userId=u1001&fs=1&class=2&level=2#/s/s1101',
        scene: 'timeline',
      }),
    ]);
    // The share icon of a sub-category does not choose it.
    expect(screen.getByText('店内分类')).toBeTruthy();
  });

  it('without the shop record a share icon opens nothing', async () => {
    await open(null);
    // A is visible even without a record, since loading the categories needs only `shopId`.
    fireEvent.click(screen.getByRole('button', { name: '分享A' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(shared).toEqual([]);
  });

  it.each([
    ['a failed request', { code: 5000, msg: '服务繁忙' }],
    ['no pageData', { code: 10000 }],
  ])('%s leaves the list empty', async (_, reply) => {
    await open(shopRecord, reply);
    expect(names()).toEqual([]);
    // Only the refused request must log the error. A reply without `pageData` counts as a success
    // with no categories.
    if ((reply as { code: number }).code !== 10000) expect(logSpy).toHaveBeenCalledWith('-------接口错误');
  });
});
