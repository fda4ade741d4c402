import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderApp } from '../test/renderApp';
import { type ListRequest, RefreshController, RefreshList } from './refreshList';

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] }));
afterEach(() => vi.useRealTimers());

/** The indicator the list draws itself for a refresh from code (the pull gesture has its own). */
const head = () => document.querySelector('.refresh-list-head')?.textContent;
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
    expect(document.querySelector('.refresh-list-foot')).toBeNull();
  });
});
