/*
 * Exercises the stack navigator through a rendered app: entries are pushed, popped, replaced and
 * guarded, and the outcome is read from `describe()`, the DOM and the promises that a push or a
 * dialog gives. `CounterState` counts its own lifecycle calls and publishes its newest instance
 * through `last`, so a test can reach the state object behind a drawn page. Stack changes run
 * inside `act`, because a commit notifies the mounted view, which must redraw before the DOM is
 * queried.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderApp } from '../test/renderApp';
import { PageState, usePageState } from './pageState';
import { dialogOpener, withName, type DialogHandle, type WillPop } from './navigator';

class CounterState extends PageState<{ label: string }> {
  count = 0;
  started = 0;
  disposed = 0;
  override initState() {
    this.started++;
    // eslint-disable-next-line @typescript-eslint/no-this-alias
    last = this;
  }
  override dispose() {
    this.disposed++;
  }
  build() {
    return (
      <button onClick={() => this.setState(() => this.count++)}>
        {this.props.label}:{this.count}
      </button>
    );
  }
}
let last: CounterState | undefined;
function Counter(props: { label: string }) {
  return usePageState(CounterState, props);
}

describe('Navigator', () => {
  it('keeps a page below mounted with its state, and resolves push with the pop value', async () => {
    const { navigator } = renderApp(<Counter label="A" />);
    act(() => screen.getByText('A:0').click());
    let result: Promise<unknown>;
    // `void` keeps the callback from returning the push promise. That promise settles only when
    // the page goes, and `act` would take it for async work to wait on.
    act(() => void (result = navigator.push(<p>B</p>, { name: '/b' })));
    // The count of 1 survives because the covered page stays mounted and only its wrapper gets the
    // hidden style; `getByText` does not filter by visibility, so it still finds the button.
    expect(
      screen.getByText('A:1', { selector: 'button' }).closest('.nav-page')!.getAttribute('style'),
    ).toContain('visibility: hidden');
    act(() => navigator.pop('done'));
    await expect(result!).resolves.toBe('done');
    expect(screen.getByText('A:1')).toBeTruthy();
  });

  it.each([
    ['comes', true],
    ['fails', false],
  ])('a page whose code is loading leaves the one below on screen, no blank, until it %s', async (_, ok) => {
    const { navigator } = renderApp(<Counter label="A" />);
    let settle!: () => void;
    const code = new Promise<void>(
      (resolve, reject) => (settle = ok ? resolve : () => reject(new Error('offline'))),
    );
    let ready = false;
    // Either outcome sets `ready`, and this handler is attached before the view's own, so
    // `whenReady` already gives undefined when the view redraws.
    void code.then(
      () => (ready = true),
      () => (ready = true),
    );
    // The view looks for `whenReady` on the element's type, so it is attached to the component
    // function itself.
    const Later = Object.assign(() => <p>B</p>, { whenReady: () => (ready ? undefined : code) });
    act(() => void navigator.push(<Later />, { name: '/b' }));
    // The stack takes the entry at once, but the view draws only what lies below the first loading
    // one: `slice(0, 1)` leaves '/home' as the top drawn page, with no hidden style.
    expect(navigator.describe()).toEqual(['/home', '/b']);
    expect(screen.getByText('A:0').closest('.nav-page')!.getAttribute('style')).toBeNull();
    expect(screen.queryByText('B')).toBeNull();
    expect(document.querySelector('.nav-blank')).toBeNull();
    // The async `act` lets the promise handlers run: the view marks the wait as ended on success
    // and failure alike, then draws the entry.
    await act(async () => settle());
    expect(screen.getByText('B')).toBeTruthy();
    expect(
      screen.getByText('A:0', { selector: 'button' }).closest('.nav-page')!.getAttribute('style'),
    ).toContain('visibility: hidden');
  });

  it('runs initState once and dispose when the page leaves', async () => {
    const { navigator } = renderApp(<p>root</p>);
    act(() => void navigator.push(<Counter label="C" />));
    const state = last!;
    expect(state.started).toBe(1);
    act(() => navigator.pop());
    await act(() => new Promise((r) => setTimeout(r, 5)));
    expect([state.disposed, state.mounted]).toEqual([1, false]);
    // `setState` on a disposed state still runs its callback without throwing, so the count goes
    // from 0 to 1.
    state.setState(() => state.count++);
    expect(state.count).toBe(1);
  });

  it('draws the fields initState set without setState before the first paint', () => {
    class PresetState extends PageState {
      label = '';
      override initState() {
        this.label = 'preset';
      }
      build() {
        // The fallback would expose a draw that missed the field: 'empty' would stand in place of
        // 'preset'.
        return <p>{this.label || 'empty'}</p>;
      }
    }
    function Preset() {
      return usePageState(PresetState, {});
    }
    renderApp(<Preset />);
    expect(screen.getByText('preset')).toBeTruthy();
  });

  it('pushAndRemoveUntil, popUntil and pushReplacement keep the right entries', () => {
    const { navigator } = renderApp(
      <p>home</p>,
      { '/about': () => <p>x</p>, '/setting': () => <p>y</p> },
      '/',
    );
    act(() => void navigator.pushNamed('/about'));
    act(() => void navigator.pushNamed('/setting'));
    // The search runs from the top and finds '/about' at index 1, so `slice(0, 2)` stays and
    // '/setting' goes.
    act(() => navigator.popUntil(withName('/about')));
    expect(navigator.describe()).toEqual(['/', '/about']);
    act(() => void navigator.pushReplacementNamed('/setting'));
    expect(navigator.describe()).toEqual(['/', '/setting']);
    // A predicate that accepts nothing gives a cut of -1, so even the first entry goes; `popUntil`
    // would clamp the cut to 0 and keep it.
    act(() => void navigator.pushNamedAndRemoveUntil('/about', () => false));
    expect(navigator.describe()).toEqual(['/about']);
    // A name outside the route table does not compile, and fails if forced.
    // @ts-expect-error '/nope' is no route name
    expect(() => navigator.pushNamed('/nope')).toThrow(/no route/);
  });

  it('maybePop honours a guard, and the back key leaves the app from the root', async () => {
    const { navigator } = renderApp(<p>root</p>);
    let exits = 0;
    navigator.onExit = () => exits++;
    let allow = false;
    const guard: WillPop = () => allow;
    act(() => void navigator.push(<p>guarded</p>, { name: '/g' }));
    navigator.currentContext!.setWillPop(guard);
    // A refusal makes `maybePop` return true, meaning the key was handled, so `onExit` is not
    // called.
    await act(() => navigator.back());
    expect(navigator.describe()).toEqual(['/home', '/g']);
    allow = true;
    await act(() => navigator.back());
    // One entry is left, so `maybePop` returns false and `back` calls `onExit` once.
    await act(() => navigator.back());
    expect([navigator.describe(), exits]).toEqual([['/home'], 1]);
  });

  it('a dialog opener hands the dialog its own handle and keeps the barrier as asked', async () => {
    function Ask({ q, handle }: { q: string; handle: DialogHandle<string> }) {
      return <button onClick={() => handle.close(`${q}!`)}>{q}</button>;
    }
    const show = dialogOpener(Ask, { barrierDismissible: false, name: 'ask' });
    const { navigator } = renderApp(<p>root</p>);
    const ctx = navigator.currentContext!;
    let h!: DialogHandle<string>;
    act(() => void (h = show(ctx, { q: 'a' })));
    // This click has `detail` 0, so the barrier skips its check of where the press began; what
    // keeps the dialog open is `barrierDismissible: false`.
    act(() => fireEvent.click(screen.getByTestId('barrier')));
    expect(navigator.describe()).toEqual(['/home', 'ask']);
    act(() => screen.getByText('a').click());
    await expect(h.result).resolves.toBe('a!');
    act(() => void show(ctx, { q: 'b' }, { barrierDismissible: true }));
    // An explicit undefined falls through `??` to the opener's default of false, so barrier 1 (c)
    // stays shut to taps while barrier 0 (b) closes.
    act(() => void show(ctx, { q: 'c' }, { barrierDismissible: undefined }));
    act(() => fireEvent.click(screen.getAllByTestId('barrier')[1]));
    expect(navigator.describe()).toEqual(['/home', 'ask', 'ask']);
    act(() => fireEvent.click(screen.getAllByTestId('barrier')[0]));
    expect(navigator.describe()).toEqual(['/home', 'ask']);
  });

  it('a barrier closes for a press that began on it, not for the click of a lift that ends there', () => {
    const { navigator } = renderApp(<p>root</p>);
    act(() => void navigator.open(() => <p>sheet</p>, { kind: 'sheet' }));
    const barrier = screen.getByTestId('barrier');
    // A long press on the page opened the sheet; its lift clicks the barrier.
    fireEvent.pointerDown(screen.getByText('root'));
    // `detail: 1` marks a click made by a pointer, which counts only if the last press began on
    // the barrier; here it began on the page's text.
    act(() => fireEvent.click(barrier, { detail: 1 }));
    expect(navigator.describe()).toEqual(['/home', 'sheet']);
    fireEvent.pointerDown(barrier);
    act(() => fireEvent.click(barrier, { detail: 1 }));
    expect(navigator.describe()).toEqual(['/home']);
  });
});
