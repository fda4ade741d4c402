// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OrderDetailEntity } from '../../Network/Bean/order_detail_entity';
import { ChongzhiApiInterface } from '../../Network/BLL/chongzhiBLL';
import type { DialogHandle } from '../../platform/navigator';
import { testNavigator } from '../../test/headless';
import { ODD_NUMBERS } from '../../test/oddAmounts';
import { balanceText, codeButtonLabel, PayDialog, PayDialogState, type PayDialogProps } from './payDialog';

/**
 * The count-down, confirm and close paths never read the order; it is here because the props
 * require one.
 */
const order = OrderDetailEntity.fromJson({
  orderId: 'o1',
  shopName: '店',
  currencyAlbtCode: 'EUR',
  orderExpectedPayPrice: '9.90',
});

/**
 * The state is created and attached by hand around the handle that `show` returned, so closing
 * through the state shows up in `handle.isOpen` and `handle.result`. `reply` runs anew for each
 * request, which lets a test hold an answer back or make it fail.
 */
function setUp(reply: () => Promise<Record<string, unknown>>, payAction?: (code: string) => void) {
  const { context } = testNavigator();
  const send = vi.spyOn(ChongzhiApiInterface, 'yuePayGetSsidNet').mockImplementation(() => reply());
  const props: PayDialogProps = { orderId: 'o1', order, balance: 12.5, payAction };
  const handle: DialogHandle<string> = PayDialog.show(context, props);
  const state = new PayDialogState().attach(handle.context, { ...props, handle });
  state.mounted = true;
  // A function rather than a string, so each call reads the count-down as it stands at that
  // moment.
  return { state, send, handle, label: () => codeButtonLabel(state.countDown) };
}

it.each(ODD_NUMBERS)('a balance of %j shows %j, as the card list rounds it', (balance, twoDecimals) =>
  expect(balanceText(balance)).toBe(twoDecimals),
);

describe('PayDialogState', () => {
  // Only timers are faked: promises still settle by themselves, so `getCode` can be awaited while
  // the one-second interval waits for the clock to be advanced.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('counts down from 60 after an accepted reply, one step a second, and ignores taps meanwhile', async () => {
    const { state, send, label } = setUp(async () => ({ code: 10000 }));
    expect(label()).toBe('获取验证码');
    await state.getCode();
    expect(label()).toBe('(60秒)');
    // The count-down is at 60 here, so this call returns before it sends, and the spy holds a
    // single request.
    await state.getCode();
    expect(send.mock.calls).toEqual([[state.context, 'o1']]);
    // 59 ticks take 60 down to 1.
    vi.advanceTimersByTime(59_000);
    expect(label()).toBe('(1秒)');
    vi.advanceTimersByTime(1_000);
    expect(label()).toBe('获取验证码');
    // The tick that reaches 0 does not clear the interval; the next one finds nothing left to
    // subtract and stops it. Hence one live timer after 60 s and none after 61 s.
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(1_000);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('two quick taps send two requests and still step by one a second', async () => {
    const { state, send } = setUp(async () => ({ code: 10000 }));
    // Both calls pass the zero check because the count-down is set only once a reply arrives. Each
    // reply then starts the timer, and starting clears the previous interval; with two intervals
    // left running, three seconds would give 54 instead of 57.
    await Promise.all([state.getCode(), state.getCode()]);
    expect(send).toHaveBeenCalledTimes(2);
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(3_000);
    expect(state.countDown).toBe(57);
  });

  // The code is compared strictly with the number 10000, so the same digits as text count as a
  // refusal. A rejected call is caught inside `getCode`, which is why awaiting it does not throw.
  it.each([
    ['a refused reply', async () => ({ code: 10001, msg: '发送失败' })],
    ['a reply with the code as text', async () => ({ code: '10000' })],
    ['a failed call', async () => Promise.reject(new Error('net'))],
  ])('%s leaves it idle', async (_name, reply) => {
    const { state, label } = setUp(reply);
    await state.getCode();
    expect(label()).toBe('获取验证码');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a reply after the dialog closed starts no timer', async () => {
    // Assigned when `getCode` calls the stub, since a promise executor runs at once; it is
    // therefore set before `answer` is used below.
    let answer!: (v: Record<string, unknown>) => void;
    const { state, handle } = setUp(() => new Promise((r) => (answer = r)));
    const asked = state.getCode();
    // Closing before the answer makes `getCode` find the handle no longer open and return without
    // touching the count-down.
    state.close();
    answer({ code: 10000 });
    await asked;
    expect(handle.isOpen).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('confirm refuses an empty code, else closes first and hands the text over on the next turn', async () => {
    const seen: string[] = [];
    const { state, handle } = setUp(
      async () => ({ code: 10000 }),
      (code) => seen.push(`${code}:${handle.isOpen}`),
    );
    state.confirm();
    expect(handle.isOpen).toBe(true);
    expect(document.querySelector('.native-toast')?.textContent).toBe('请输入验证码');
    // The leading space and the letter show that the code is handed over as typed, neither trimmed
    // nor checked for digits.
    state.code = ' 1a';
    state.confirm();
    expect(handle.isOpen).toBe(false);
    // The callback waits in a zero-delay timeout, so nothing has been seen yet although the dialog
    // is already closed; advancing the clock by 0 ms fires it.
    expect(seen).toEqual([]);
    vi.advanceTimersByTime(0);
    expect(seen).toEqual([' 1a:false']);
    await expect(handle.result).resolves.toBe(' 1a');
  });

  it('closing stops a running count-down and hands nothing back', async () => {
    const pay = vi.fn();
    const { state, handle } = setUp(async () => ({ code: 10000 }), pay);
    await state.getCode();
    state.close();
    expect(vi.getTimerCount()).toBe(0);
    await expect(handle.result).resolves.toBeUndefined();
    // Running whatever is still queued would expose a payment callback left waiting by `close`.
    vi.runAllTimers();
    expect(pay).not.toHaveBeenCalled();
  });
});
