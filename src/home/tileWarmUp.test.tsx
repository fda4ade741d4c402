/*
 * Checks which requests leave while the finger is down on a tile and which wait for the tap.
 * `touch` presses a tile several times on a fresh navigator, and the transport records what was
 * sent. The tap is then played by calling the dashboard state's `getQRCode` on the same context.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { CollectMoney, ReviewCommission } from '../app/pages';
import { dropEarlyReplies } from '../Network/jsonClient';
import { Prefs } from '../platform/prefs';
import { sentOnce } from '../test/early';
import { testNavigator } from '../test/headless';
import { pathTransport } from '../test/pathTransport';
import { HomeMainState } from './homeMain';
import type { Tile } from './homeTiles';
import { payApi, touchTile } from './tileWarmUp';

const COMMISSION: Tile = { label: '查看佣金', icon: '', action: 'commission' };
const COLLECT: Tile = { label: '我要收款', icon: '', action: 'collect' };
const CODE = '/pay/v1/getQrCode';

/**
 * Real time, so that promise chains started by a touch can run before the requests are counted.
 */
const settle = () => new Promise((r) => setTimeout(r, 10));

// What the tiles open is loaded before the touches, as the dashboard's idle loads have it: a
// touch then sends whatever it sends at once. Loaded once, outside the tests' time.
beforeAll(() => Promise.all([ReviewCommission.preload(), CollectMoney.preload(), payApi()]), 60_000);

/** Touches `tile` a few times. */
async function touch(tile: Tile) {
  dropEarlyReplies();
  const { navigator, context } = testNavigator();
  // Three touches, yet the expected lists name each path once: repeated touches must not repeat
  // the requests.
  for (let i = 0; i < 3; i++) {
    touchTile(context, tile);
    await settle();
  }
  return { navigator, context };
}

describe('tile warm-up', () => {
  // Only a stored 1 counts as agreed. With 0 or nothing, the tap would open the agreement, so the
  // overview's requests stay unsent.
  it.each([
    ['agreed before', 1, ['/pay/v1/getCardList', 'assemble/v1/qv/getCommissionList']],
    ['not agreed', 0, []],
    ['never asked', undefined, []],
  ])(
    '查看佣金, %s: the finger sends the overview requests only when the tap opens it',
    async (_n, isAgree, want) => {
      if (isAgree !== undefined) await Prefs.setInt('isAgree', isAgree);
      const t = pathTransport({});
      await touch(COMMISSION);
      // Sorted, so the order in which the requests leave does not matter.
      expect(t.sent.map((s) => s.path).sort()).toEqual(want);
    },
  );

  it('我要收款: the finger asks for no code; the tap asks once, under the loading dialog at once', async () => {
    await Prefs.setString('userInfoId', 'p1');
    const t = pathTransport({ [CODE]: { code: 'success', data: { qrcode: 'QR' } } });
    const { navigator, context } = await touch(COLLECT);
    expect(t.sent).toEqual([]);

    const state = new HomeMainState().attach(context, {});
    state.mounted = true;
    const tap = state.getQRCode();
    // Read before the await: the dialog must be up as soon as the call is made, not after the
    // reply.
    expect(navigator.describe()).toEqual(['/home', 'loading']);
    await tap;
    expect(sentOnce(t.sent)).toEqual({ requests: [`${CODE} {"userInfoId":"p1"}`], twice: [] });
    expect(navigator.describe()).toEqual(['/home', 'CollectMoney']);
  });
});
