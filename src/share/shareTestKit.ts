import { fireEvent } from '@testing-library/react';
import type { ReactElement } from 'react';
import { refreshListSelector } from '../platform/refreshList';
import { flush } from '../test/renderApp';

export { Held, pathTransport, type Reply } from '../test/pathTransport';

/** The element of the last page push (the page and its arguments). */
export function lastPush(spy: { mock: { calls: unknown[][] } }): ReactElement<Record<string, unknown>> {
  return spy.mock.calls.at(-1)![0] as ReactElement<Record<string, unknown>>;
}

/** Pulls up past the end of the shown list (jsdom lays nothing out: a list is always at its end). */
export async function loadMore(): Promise<void> {
  const lists = [...document.querySelectorAll(refreshListSelector)];
  const el = lists.at(-1)!;
  const at = (y: number) => ({ touches: [{ clientX: 100, clientY: y }] });
  fireEvent.touchStart(el, at(400));
  for (const y of [380, 300, 200, 100]) fireEvent.touchMove(el, at(y));
  fireEvent.touchEnd(el, { touches: [] });
  await flush();
}

/** Types into a search field and presses the keyboard's done key. */
export async function search(input: HTMLElement, text: string): Promise<void> {
  fireEvent.change(input, { target: { value: text } });
  fireEvent.submit(input.closest('form')!);
  await flush();
}

/** A page of `n` rows made by `row`, with its counters. */
export const page = <T>(n: number, pageNum: number, totalPage: number, row: (i: number) => T) => ({
  code: 10000,
  pageNum,
  totalPage,
  pageData: Array.from({ length: n }, (_, i) => row((pageNum - 1) * 20 + i + 1)),
});
