import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderApp } from '../test/renderApp';
import { type ListRequest, RefreshController, RefreshList } from './refreshList';

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] }));
afterEach(() => vi.useRealTimers());

/** The indicator the list draws itself for a refresh from code (the pull gesture has its own). */
const head = () => document.querySelector('.refreshList_refresh-list-head')?.textContent;
const texts = (p: string) => ({
  pull: `${p}拉`,
  ready: `${p}放`,
  running: `${p}跑`,
  done: `${p}完`,
  noMore: `${p}尽`,
  info: `${p}于%T`,
});

describe('RefreshList', () => {
  it('shows the caller’s texts: the first refresh, its done text, and the end mark in the footer', () => {
    vi.setSystemTime(new Date(2026, 4, 1, 8, 5));
    const controller = new RefreshController();
    const seen: ListRequest[] = [];
    renderApp(
      <RefreshList
        controller={controller}
        header={texts('头')}
        footer={texts('脚')}
        onRefresh={(r) => void seen.push(r)}
        onLoad={() => {}}
      >
        <p>行</p>
      </RefreshList>,
    );
    // The action returned nothing: the indicator shows its done text at once.
    expect(seen).toHaveLength(1);
    expect(head()).toBe('头完头于08:05');
    act(() => vi.advanceTimersByTime(500));
    expect(head()).toBeUndefined();
    act(() => seen[0].ok({ noMore: true }));
    expect(screen.getByText('脚尽')).toBeTruthy();
    act(() => controller.resetLoadState());
    expect(screen.queryByText('脚尽')).toBeNull();
  });

  it('holds the running text while the action runs; no footer without a load action', async () => {
    const controller = new RefreshController();
    let finish!: () => void;
    renderApp(
      <RefreshList
        controller={controller}
        header={texts('头')}
        onRefresh={() => new Promise<void>((r) => (finish = r))}
      >
        <p>行</p>
      </RefreshList>,
    );
    expect(head()).toMatch(/^头跑/);
    await act(async () => finish());
    expect(head()).toMatch(/^头完/);
    act(() => controller.finishLoad(true, true));
    expect(document.querySelector('.refreshList_refresh-list-foot')).toBeNull();
  });
});

describe('RefreshList with a long list', () => {
  const rows = (n: number) => Array.from({ length: n }, (_, i) => <p key={i}>{`行${i + 1}`}</p>);
  const drawn = () => document.querySelectorAll('.adm-pull-to-refresh-content > p').length;

  it('draws every row of a short list, and only those near the view of a long one', () => {
    const short = renderApp(
      <RefreshList controller={new RefreshController()} onRefresh={() => {}} firstRefresh={false}>
        {rows(150)}
      </RefreshList>,
    );
    expect(drawn()).toBe(150);
    expect(document.querySelector('.refreshList_refresh-list-spacer')).toBeNull();
    short.unmount();

    renderApp(
      <RefreshList controller={new RefreshController()} onRefresh={() => {}} firstRefresh={false}>
        {rows(1000)}
      </RefreshList>,
    );
    expect(screen.getByText('行1')).toBeTruthy();
    expect(screen.queryByText('行1000')).toBeNull();
    expect(drawn()).toBeLessThan(100);
    // The rows left out keep their room, so the list scrolls as far as with all of them drawn.
    const [top, bottom] = [...document.querySelectorAll<HTMLElement>('.refreshList_refresh-list-spacer')];
    expect(top.style.height).toBe('0px');
    expect(parseFloat(bottom.style.height)).toBeGreaterThan(800 * 80);
  });
});
