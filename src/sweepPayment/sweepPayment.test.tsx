/*
 * Checks which requests the information page sends, where its button leads, and when the QR page
 * opens its dialog. The state objects run without being rendered: each is attached to a context,
 * marked as mounted and then started with initState. HTTP replies come from stand, which has to be
 * installed before initState because the request goes out there.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ReactElement } from 'react';
import { CommissionStoreList, ReviewCommissionDetail } from '../app/pages';
import { GroupShopListPagedata } from '../Network/Bean/group_shop_list_entity';
import { ApiInterfaceGroup as G } from '../Network/BLL/groupBLL';
import { setHttpTransport } from '../platform/http';
import { testNavigator } from '../test/headless';
import { SweepPaymentInfoState, type SweepPaymentInfoProps } from './sweepPaymentInfo';
import { SweepQrcodePage, SweepQrcodePageState } from './sweepQrcode';

/**
 * Answers each request with the same reply and status 200, and returns the list it records them
 * in. The leading "/api/" is cut from the path, so "/api/a/b" is recorded as "a/b" and can be
 * compared with the URL constants of the API class.
 */
function stand(reply: unknown) {
  const sent: { path: string; body: Record<string, unknown> }[] = [];
  setHttpTransport({
    async send(req) {
      sent.push({
        path: new URL(req.url).pathname.replace(/^\/api\//, ''),
        body: JSON.parse(String(req.body)),
      });
      return { status: 200, headers: {}, body: JSON.stringify(reply) };
    },
  });
  return sent;
}

/**
 * Waits 10 ms on the real clock so that the request and the state change after it can finish.
 * Under fake timers it would hang until the clock is advanced.
 */
const settle = () => new Promise((r) => setTimeout(r, 10));
const shop = (shopType?: number) => GroupShopListPagedata.fromJson({ shopId: 's1', shopType });

/**
 * The mounted flag is set by hand because the state stores a reply only while it is true;
 * otherwise periodEntity would stay undefined.
 */
function info(props: SweepPaymentInfoProps) {
  const { navigator, context } = testNavigator();
  const state = new SweepPaymentInfoState().attach(context, props);
  state.mounted = true;
  return { navigator, state };
}

// Puts the real clock back even when a test fails, since settle depends on it.
afterEach(() => vi.useRealTimers());

describe('SweepPaymentInfoState', () => {
  // Each row holds a name, the props and the paths expected in order. The last row shows that a
  // missing shopType takes the branch request, as only 0 selects the head shop.
  it.each([
    ['no shop: nothing is asked', { type: 0 }, []],
    ['a head shop', { type: 1, shop: shop(0), shopType: 0, groupId: 'g1' }, [G.getHeadShopGroupInfoUrl]],
    ['a branch shop', { type: 1, shop: shop(2), shopType: 2, groupId: 'g1' }, [G.getQVVisitePeriodUrl]],
    ['no shop type', { type: 1, shop: shop(), groupId: 'g1' }, [G.getQVVisitePeriodUrl]],
  ])('%s', async (_n, props, paths) => {
    const sent = stand({ code: 10000, agenceName: '旅行社', tavroGroupSendId: 'send1' });
    const { state } = info(props);
    state.initState();
    await settle();
    expect(sent.map((s) => s.path)).toEqual(paths);
    if (paths.length) expect(sent[0].body).toMatchObject({ shopId: 's1', groupId: 'g1' });
    expect(state.noticeFlag).toBe(props.type);
  });

  it('the button: the QR page, the branch list with the reply’s send id, or the commission detail', async () => {
    stand({ code: 10000, tavroGroupSendId: 'send1' });
    // The spy is in place before the button is pressed, and the press waits for settle so that the
    // reply's send id is already stored. The result is the element given to the first push.
    const pushed = (props: SweepPaymentInfoProps) => {
      const { navigator, state } = info(props);
      const push = vi.spyOn(navigator, 'push');
      state.initState();
      return settle().then(() => {
        state.onButton();
        return push.mock.calls[0][0] as ReactElement<Record<string, unknown>>;
      });
    };
    expect((await pushed({ type: 0, shop: shop(1) })).type).toBe(SweepQrcodePage);
    const branch = await pushed({ type: 1, shop: shop(0), shopType: 0, groupId: 'g1' });
    expect([branch.type, branch.props]).toEqual([
      CommissionStoreList,
      { isGroup: true, shopId: 's1', groupId: 'g1', tavroGroupSendId: 'send1' },
    ]);
    const detail = await pushed({
      type: 1,
      shop: shop(1),
      shopType: 1,
      groupId: 'g1',
      shopName: '店',
      shopEnName: '',
    });
    expect([detail.type, detail.props]).toEqual([
      ReviewCommissionDetail,
      { type: 0, shopId: 's1', shopName: '店', shopEnName: '', groupId: 'g1' },
    ]);
  });
});

describe('SweepQrcodePageState', () => {
  it('one dialog three seconds after opening; none when the page is left before', async () => {
    vi.useFakeTimers();
    const open = () => {
      const { navigator } = testNavigator();
      void navigator.push(<div />, { name: 'SweepQrcodePage' });
      const state = new SweepQrcodePageState().attach(navigator.currentContext!, {});
      state.mounted = true;
      state.initState();
      return { navigator, state };
    };
    const stays = open();
    // At 2999 ms only the home page and the QR page are on the stack. At 7999 ms there are three
    // entries, so the dialog opened exactly once.
    await vi.advanceTimersByTimeAsync(2999);
    expect(stays.navigator.length).toBe(2);
    await vi.advanceTimersByTimeAsync(5000);
    expect(stays.navigator.length).toBe(3);
    const left = open();
    left.navigator.pop();
    left.state.mounted = false;
    left.state.dispose();
    await vi.advanceTimersByTimeAsync(5000);
    expect(left.navigator.length).toBe(1);
  });
});
