/*
 * Exercises the toast and the loading dialog inside a rendered app while a fake clock stands in
 * for real waiting. Toasts are observed through the `alert` role and dialogs through the
 * `progressbar` role or the navigator's list of routes. Whatever touches the screen, clock steps
 * included, runs inside `act`, so React has applied the change before the next assertion.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderApp } from '../test/renderApp';
import { LoadingDialog } from './dialog/lodingDialog';
import { taToast } from './taToast';

// The fake clock has to be in place before a toast or dialog starts its timer; a timer set on the
// real clock would not move with `advanceTimersByTime`.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function Page({ onTap }: { onTap?: () => void }) {
  return <button onClick={onTap}>页面按钮</button>;
}

describe('TaToast', () => {
  it('drops a second toast within its 2 s and shows a third after them', () => {
    const { context } = renderApp(<Page />);
    act(() => taToast().show('第一条', context));
    act(() => vi.advanceTimersByTime(1000));
    act(() => taToast().show('第二条', context));
    expect(screen.getByRole('alert').textContent).toBe('第一条');
    // This brings the clock to 2000 ms, the end of the first toast. Had the second call at 1000 ms
    // been queued or extended the time, an alert would still be here.
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.queryByRole('alert')).toBeNull();
    act(() => taToast().show('第三条', context));
    expect(screen.getByRole('alert').textContent).toBe('第三条');
  });

  it('keeps a toast for the duration given', () => {
    const { context } = renderApp(<Page />);
    // The duration is in seconds: 5 means 5000 ms, so the alert is present at 4900 and gone at
    // 5100.
    act(() => taToast().show('五秒', context, { duration: 5 }));
    act(() => vi.advanceTimersByTime(4900));
    expect(screen.getByRole('alert')).toBeTruthy();
    act(() => vi.advanceTimersByTime(200));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('shows nothing for a closed screen and leaves the next toast free', () => {
    const { navigator, context } = renderApp(<Page />);
    const gone = navigator.open(() => <p>对话框</p>).context;
    act(() => navigator.pop());
    act(() => taToast().show('看不到', gone));
    expect(screen.queryByRole('alert')).toBeNull();
    // No time has passed since the refused call, so this toast appears only if that call did not
    // take the single toast slot.
    act(() => taToast().show('看得到', context));
    expect(screen.getByRole('alert').textContent).toBe('看得到');
  });
});

describe('LoadingDialog', () => {
  it('closes itself at 50 s and nothing else; the screen’s later close does nothing', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { navigator, context } = renderApp(<Page />);
    let loading!: ReturnType<typeof LoadingDialog.show>;
    // `void` keeps the callback from returning the handle, so `act` treats it as synchronous.
    act(() => void (loading = LoadingDialog.show(context)));
    expect(screen.getByRole('progressbar')).toBeTruthy();
    act(() => vi.advanceTimersByTime(50_000));
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(log).toHaveBeenCalledWith('dispose');
    // The dialog is already gone; a close that simply popped the top route would take `/home` with
    // it.
    act(() => loading.close());
    expect(navigator.describe()).toEqual(['/home']);
  });

  it('closed by its screen after 3 s, its time-out later leaves the pages alone', () => {
    const { navigator, context } = renderApp(<Page />, { '/message': () => <p>下一页</p> });
    let loading!: ReturnType<typeof LoadingDialog.show>;
    act(() => void (loading = LoadingDialog.show(context)));
    act(() => vi.advanceTimersByTime(3000));
    act(() => loading.close());
    act(() => void navigator.pushNamed('/message'));
    // The clock reaches 63 s, past the 50 s time-out. If closing left a timer that pops the top
    // route, `/message` would disappear.
    act(() => vi.advanceTimersByTime(60_000));
    expect(navigator.describe()).toEqual(['/home', '/message']);
  });

  it('a login page opened above it survives the dialog’s close; the barrier does not close it', () => {
    const { navigator, context } = renderApp(<Page />, { '/login': () => <p>登录页</p> });
    let loading!: ReturnType<typeof LoadingDialog.show>;
    act(() => void (loading = LoadingDialog.show(context)));
    fireEvent.click(screen.getByTestId('barrier'));
    expect(loading.isOpen).toBe(true);
    act(() => void navigator.pushNamed('/login'));
    // The dialog now lies beneath the login page, so its close must remove its own route and not
    // the topmost one.
    act(() => loading.close());
    expect(navigator.describe()).toEqual(['/home', '/login']);
    expect(screen.getByText('登录页')).toBeTruthy();
  });

  it('the back key closes it', async () => {
    const { navigator, context } = renderApp(<Page />);
    act(() => void LoadingDialog.show(context));
    await act(() => navigator.back());
    expect(navigator.describe()).toEqual(['/home']);
  });
});
