/*
 * Drives the touch handlers with synthetic events and checks who answers the lift. `tap` fires a
 * touchstart and a touchend on one element and returns what the dispatch returned, so false means
 * a handler cancelled the lift. The tests read that boolean together with the call counts of
 * mocks. The last suite needs no DOM: it settles promises by hand to open and close the gate of
 * `oneAtATime`.
 */
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { liftTap, liftTouch, oneAtATime } from './tap';

/**
 * The handlers read only these two fields of a touch, so a bare pair, cast where it is used, is
 * enough.
 */
const at = (x: number, y: number) => ({ clientX: x, clientY: y });

/**
 * A finger down on `el` at (10, 10), lifted at `to` after `heldMs`; whether the lift was left to
 * the browser.
 */
function tap(el: Element, to = at(10, 10), lift: Partial<TouchEventInit> = {}, heldMs = 80): boolean {
  const start = new TouchEvent('touchstart', { bubbles: true, touches: [at(10, 10)] as unknown as Touch[] });
  fireEvent(el, start);
  const end = new TouchEvent('touchend', {
    bubbles: true,
    cancelable: lift.cancelable ?? true,
    touches: (lift.touches ?? []) as Touch[],
    changedTouches: [to] as unknown as Touch[],
  });
  // An event's `timeStamp` is read-only and set at creation. An own property shadows it, so a 700
  // ms hold needs no waiting.
  Object.defineProperty(end, 'timeStamp', { value: start.timeStamp + heldMs });
  return fireEvent(el, end);
}

function Row({ onTap, onButton }: { onTap: () => void; onButton?: () => void }) {
  return (
    <div data-testid="row" {...liftTap(onTap)}>
      <span data-testid="text">行</span>
      <button type="button" onClick={onButton}>
        去付款
      </button>
    </div>
  );
}

describe('liftTap', () => {
  it('answers as the finger lifts and cancels the click that would follow; a click alone still taps', () => {
    const onTap = vi.fn();
    const { getByTestId } = render(<Row onTap={onTap} />);
    expect(tap(getByTestId('text'))).toBe(false);
    expect(onTap).toHaveBeenCalledOnce();
    // `fireEvent` sends no click after a touch, so this second call comes from `onClick` alone, as
    // it would with a mouse.
    fireEvent.click(getByTestId('text'));
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  // Each row breaks one condition and keeps the rest: (10, 25) is 15 px from the start against a
  // slop of 10, and 700 ms exceeds the limit of 500. An event that cannot be cancelled returns
  // true whatever a handler does, so in that row the mock's count is the real check.
  it.each([
    ['the finger moved past the slop', at(10, 25), {}, 80],
    ['the page scrolled (the lift cannot be cancelled)', at(10, 10), { cancelable: false }, 80],
    ['a second finger is still down', at(10, 10), { touches: [at(50, 50)] as unknown as Touch[] }, 80],
    ['the finger was held for a long press', at(10, 10), {}, 700],
  ])('leaves the lift to the browser when %s', (_, to, lift, heldMs) => {
    const onTap = vi.fn();
    const { getByTestId } = render(<Row onTap={onTap} />);
    expect(tap(getByTestId('text'), to, lift, heldMs)).toBe(true);
    expect(onTap).not.toHaveBeenCalled();
  });

  it('leaves a control inside the element to its own click', () => {
    const onTap = vi.fn();
    const onButton = vi.fn();
    const { getByRole } = render(<Row onTap={onTap} onButton={onButton} />);
    expect(tap(getByRole('button'))).toBe(true);
    expect(onTap).not.toHaveBeenCalled();
  });

  it('an element inside one that taps has the tap alone', () => {
    const outer = vi.fn();
    const inner = vi.fn();
    const { getByTestId } = render(
      <div {...liftTouch(outer, '.back')}>
        <div className="back">
          <span data-testid="arrow" />
        </div>
        <span data-testid="action" role="button" {...liftTap(inner)} />
      </div>,
    );
    // The action lies outside `.back`, so the outer handler finds no element of its own on the
    // lift. The action's own `role="button"` does not block it, because the search for controls
    // stops before the tapped element itself.
    tap(getByTestId('action'));
    expect([inner.mock.calls.length, outer.mock.calls.length]).toEqual([1, 0]);
    tap(getByTestId('arrow'));
    expect([inner.mock.calls.length, outer.mock.calls.length]).toEqual([1, 1]);
  });
});

describe('oneAtATime', () => {
  it('leaves calls alone while the first one runs, and takes the next once it has settled either way', async () => {
    const settle: ((ok: boolean) => void)[] = [];
    const run = vi.fn(
      () => new Promise<void>((ok, no) => settle.push((yes) => (yes ? ok() : no(new Error())))),
    );
    const send = oneAtATime(run);
    send();
    send();
    expect(run).toHaveBeenCalledTimes(1);
    settle[0](false);
    // The rejection has already queued the wrapper's `done`, so one microtask turn is enough to
    // reopen it; without this wait the next `send` would be dropped too.
    await Promise.resolve();
    send();
    send();
    expect(run).toHaveBeenCalledTimes(2);
  });
});
