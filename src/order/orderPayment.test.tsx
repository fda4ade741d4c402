/*
 * Runs the balance-card payment against scripted HTTP replies and checks whether the page hands a
 * result to its caller or stays open. `answers` installs the replies and records the paths
 * requested, while `paymentPage` builds a caller, the payment entry and a state whose order is
 * already loaded. A test starts the payment directly, then advances a faked clock by the second
 * that the result is held back. The `toasts` array is renewed before each test, and the real
 * timers, mocks and transport are restored after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TaToast } from '../common/taToast';
import { OrderDetailEntity } from '../Network/Bean/order_detail_entity';
import { xhrTransport, HttpError, setHttpTransport } from '../platform/http';
import { Navigator } from '../platform/navigator';
import { Prefs } from '../platform/prefs';
import { NOT_PAID_TEXT, UNKNOWN_TEXT, _OrderPaymentState, type PayResult } from './orderPayment';

const PAY = '/api/order/v1/order/getPayQR';
const DETAIL = '/api/order/v1/order/o7001/get';

/** One answer per path: a body (text as it comes, else JSON), an HTTP status, or a transport failure. */
type Step = { body?: unknown; status?: number } | { fail: 'receiveTimeout' | 'network' };

/**
 * Returns the live array, so requests sent after this call still show up in it. A path missing
 * from the table gets a bare code 10000.
 */
function answers(table: Record<string, Step>): string[] {
  const sent: string[] = [];
  setHttpTransport({
    async send(req) {
      const path = new URL(req.url).pathname;
      // Recorded before the step can throw, so a request that fails is counted too.
      sent.push(path);
      const step = table[path] ?? { body: { code: 10000 } };
      if ('fail' in step) throw new HttpError(step.fail, step.fail);
      // A string goes out unquoted, which is how '' and '<html>502' reach the reader as an empty
      // and an unparsable body.
      const body = typeof step.body === 'string' ? step.body : JSON.stringify(step.body ?? '');
      const reply = { status: step.status ?? 200, headers: {}, body };
      if (reply.status !== 200) throw new HttpError('status', `status ${reply.status}`, reply);
      return reply;
    },
  });
  return sent;
}

/** The payment page over a caller, with its order loaded; `popped` is what it hands back. */
function paymentPage() {
  const nav = new Navigator({ '/login': () => <div /> });
  void nav.push(<div />, { name: '/caller' });
  const popped = nav.push<PayResult>(<div />, { name: 'OrderPayment' });
  const state = new _OrderPaymentState().attach(nav.currentContext!, { orderId: 'o7001', shopId: 's1001' });
  // Set by hand, because a payment returns at once while the page is unmounted or has no order.
  state.mounted = true;
  state.detail = OrderDetailEntity.fromJson({ orderId: 'o7001', orderExpectedPayPrice: '25.80' });
  // 'none' tells a page that never popped from one that popped undefined.
  let result: PayResult | undefined | 'none' = 'none';
  void popped.then((r) => (result = r));
  return { nav, state, result: () => result };
}

const paidDetail = { body: { code: 10000, orderId: 'o7001', orderStatus: 1 } };
const unpaidDetail = { body: { code: 10000, orderId: 'o7001', orderStatus: 0 } };

describe('a balance-card payment is shown as paid only when it is', () => {
  let toasts: string[];
  beforeEach(async () => {
    // Only the timeouts are faked; promises settle as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await Prefs.setString('userId', 'u1');
    toasts = [];
    vi.spyOn(TaToast.prototype, 'show').mockImplementation((m: string) => void toasts.push(m));
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    setHttpTransport(xhrTransport);
  });

  // Each row holds the payment reply, the order reply (undefined where no order read is expected),
  // the outcome and the toasts. The pay time sent as a string fails the number check, so the
  // order's state decides.
  it.each<[string, Step, Step | undefined, 'paid' | 'stays', string[]]>([
    ['a pay time', { body: { code: 10000, payTime: 1_600_000_000_000 } }, undefined, 'paid', []],
    ['{} on an unpaid order', { body: {} }, unpaidDetail, 'stays', [NOT_PAID_TEXT]],
    ['{} on a paid order', { body: {} }, paidDetail, 'paid', []],
    [
      'a pay time of another kind',
      { body: { code: 10000, payTime: '1600000000000' } },
      unpaidDetail,
      'stays',
      [NOT_PAID_TEXT],
    ],
    ['a time-out, the server having paid', { fail: 'receiveTimeout' }, paidDetail, 'paid', []],
    ['a time-out, nothing paid', { fail: 'receiveTimeout' }, unpaidDetail, 'stays', [NOT_PAID_TEXT]],
    ['an empty body', { body: '' }, unpaidDetail, 'stays', [NOT_PAID_TEXT]],
    ['a garbled body', { body: '<html>502' }, paidDetail, 'paid', []],
    ['a 401', { body: { code: 401 } }, paidDetail, 'paid', []],
    ['no answer to either', { fail: 'network' }, { fail: 'network' }, 'stays', [UNKNOWN_TEXT]],
  ])('%s', async (_n, pay, detail, outcome, shown) => {
    const sent = answers({ [PAY]: pay, ...(detail ? { [DETAIL]: detail } : {}) });
    const { nav, state, result } = paymentPage();
    await state.getOrderPayQRCodeNet(2, { depositCardAccountId: 'c1', ssid: '123456' });
    // The payment call does not wait for the order read it may start. The async advance lets those
    // promises settle and then reaches the 1000 ms timer behind the result.
    await vi.advanceTimersByTimeAsync(1000);
    // The order's state is read once, and only when the reply did not prove the payment.
    expect(sent.filter((p) => p === DETAIL)).toHaveLength(detail ? 1 : 0);
    if (outcome === 'paid') {
      expect(result()).toMatchObject({ orderData: { orderId: 'o7001' } });
      expect(nav.describe()).toEqual(['/caller']);
    } else {
      expect(result()).toBe('none');
      expect(nav.describe()).toEqual(['/caller', 'OrderPayment']);
    }
    expect(toasts).toEqual(shown);
  });

  it("a refusal with the server's code keeps the page without reading the order", async () => {
    // Code 3015 is a refusal by the server, so the outcome counts as known and only the payment
    // path may appear in `sent`.
    const sent = answers({ [PAY]: { body: { code: 3015, msg: '验证码错误' } } });
    const { nav, state } = paymentPage();
    await state.getOrderPayQRCodeNet(2, { depositCardAccountId: 'c1', ssid: '000000' });
    await vi.advanceTimersByTimeAsync(1000);
    expect(sent).toEqual([PAY]);
    expect(toasts).toEqual(['验证码错误']);
    expect(nav.describe()).toEqual(['/caller', 'OrderPayment']);
  });

  it('an expired session on the order read leaves the expiry to say so', async () => {
    // The first 401 leaves the payment open and leads to the order read. The second ends that
    // read, and the page adds no toast of its own to the one about the expired login.
    answers({ [PAY]: { body: { code: 401 } }, [DETAIL]: { body: { code: 401 } } });
    const { nav, state, result } = paymentPage();
    await state.getOrderPayQRCodeNet(2, { depositCardAccountId: 'c1', ssid: '123456' });
    await vi.advanceTimersByTimeAsync(1000);
    expect(result()).toBe('none');
    expect(toasts).toEqual(['您的登录已过期，请重新登录']);
    expect(nav.describe().at(-1)).toBe('/login');
  });
});
