/*
 * Drives the pay-password panel's state object directly, without rendering the panel: key events
 * go into its key handler, and results are read from its text, the confirm callback and the toasts
 * in the document. The sheet test goes through the navigator to check the back key's order. The
 * painter is tested separately, by rendering its shapes into an SVG of 240 by 40.
 */
import { render } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { testNavigator } from '../../test/headless';
import { MainPayPasswordState } from './mainPayPassword';
import { KeyEvent } from './payPassword';
import { MyCustom } from './payPasswordInput';

function panel(confirmAction?: (pwd: string) => void) {
  const { context } = testNavigator();
  const state = new MainPayPasswordState().attach(context, { confirmAction });
  // Called by hand because no component mounts the state; it sets the callback that opens the
  // keypad sheet, without which the sheet test's optional call would do nothing.
  state.initState();
  const keys = (...ks: string[]) => ks.forEach((k) => state._onKeyDown(new KeyEvent(k)));
  return { state, keys, context };
}

const lastToast = () => [...document.querySelectorAll('.native-toast')].at(-1)?.textContent;

describe('MainPayPasswordState key handling', () => {
  // Toasts sit in the document and outlast a test, so an old one would break the check that an
  // empty delete shows none.
  beforeEach(() => document.querySelectorAll('.native-toast').forEach((e) => e.remove()));

  it('drops a seventh digit with a toast and hands exactly six digits over, twice when asked twice', () => {
    const confirm = vi.fn();
    const { state, keys } = panel(confirm);
    keys('1', '2', '3', '4', '5', '6', '7');
    expect(state.text).toBe('123456');
    expect(lastToast()).toBe('密码最多为6位');
    // A commit leaves the entry as it is, so the second one finds the same six digits and hands
    // them over again.
    keys('commit', 'commit');
    expect(confirm.mock.calls).toEqual([['123456'], ['123456']]);
  });

  it('refuses five digits and keeps them', () => {
    const confirm = vi.fn();
    const { state, keys } = panel(confirm);
    keys('1', '2', '3', '4', '5', 'commit');
    expect(confirm).not.toHaveBeenCalled();
    expect(lastToast()).toBe('密码不足6位，请重试');
    expect(state.text).toBe('12345');
    // The refused commit kept all five digits, and each delete cuts one from the end: 12345, 1234,
    // 123.
    keys('del', 'del');
    expect(state.text).toBe('123');
  });

  it('delete on an empty box changes nothing and says nothing; no confirmAction does nothing', () => {
    const { state, keys } = panel();
    keys('del');
    expect(state.text).toBe('');
    expect(lastToast()).toBeUndefined();
    keys('0', '0', '0', '0', '0', '0', 'commit');
    expect(state.text).toBe('000000');
  });

  it('opens one keypad sheet at a time; the back key closes the sheet and not the panel', async () => {
    const { state, context } = panel();
    // Opening clears this callback, so another tap on the box has nothing to call until the sheet
    // closes and restores it.
    state._showBottomSheetCallback?.();
    expect(state.sheetOpen).toBe(true);
    expect(state._showBottomSheetCallback).toBeUndefined();
    // The open sheet has registered a will-pop handler that closes the sheet and returns false, so
    // the pop stops there and the panel's context stays mounted.
    await context.navigator.maybePop();
    expect(context.mounted).toBe(true);
    expect(state.sheetOpen).toBe(false);
    expect(state._showBottomSheetCallback).toBe(state._showBottomSheet);
  });
});

describe('MyCustom', () => {
  const paint = (data: string) => render(<svg>{new MyCustom(data).paint(240, 40)}</svg>).container;

  it('an empty box shows the frame and five separators, no dot', () => {
    const box = paint('');
    expect(box.querySelectorAll('rect')).toHaveLength(1);
    // Each cell is 240 / 6 = 40 wide. Lines start after the first cell and stop short of 240,
    // since the frame already draws the right edge.
    expect([...box.querySelectorAll('line')].map((l) => Number(l.getAttribute('x1')))).toEqual([
      40, 80, 120, 160, 200,
    ]);
    expect(box.querySelectorAll('circle')).toHaveLength(0);
  });

  it('six digits put one dot in the centre of every cell; more than six still draw six', () => {
    for (const data of ['123456', '1234567']) {
      const dots = [...paint(data).querySelectorAll('circle')];
      // Centres are i × 40 + 20, the height is halved to 20 and the radius is an eighth of a cell,
      // 5. The seventh character is cut off by the cell count.
      expect(dots.map((c) => [c.getAttribute('cx'), c.getAttribute('cy'), c.getAttribute('r')])).toEqual(
        [20, 60, 100, 140, 180, 220].map((x) => [String(x), '20', '5']),
      );
    }
  });
});
