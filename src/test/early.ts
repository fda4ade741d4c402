import { vi } from 'vitest';
import { dropEarlyReplies } from '../Network/jsonClient';
import type { ScreenMarks } from '../app/pages';
import { testNavigator } from './headless';
import type { Sent } from './pathTransport';

/**
 * Sends a screen's first requests as a finger on what opens it does, and waits until they are
 * out; the screen opened next should send none of them again (see `sentOnce`).
 */
export async function sendFirstRequests<P>(page: ScreenMarks<P>, props: P, sent: Sent[]): Promise<void> {
  dropEarlyReplies();
  const before = sent.length;
  page.firstRequests?.(testNavigator().context, props);
  await vi.waitFor(() => {
    if (sent.length === before) throw new Error('no request sent early');
  });
}

/** Each request of `sent` as "path body", and whether any went out twice. */
export function sentOnce(sent: Sent[]): { requests: string[]; twice: string[] } {
  const requests = sent.map((s) => `${s.path} ${JSON.stringify(s.body)}`);
  return { requests, twice: requests.filter((r, i) => requests.indexOf(r) !== i) };
}
