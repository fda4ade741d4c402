import type { AdEntry } from '../tools/startAdDownload';
import { log } from '../platform/log';
import { navigatorKey, type Navigator } from '../platform/navigator';

/**
 * Opens what an advertisement links to, through the global navigator. The link kinds and their
 * pages belong to the app's link navigation; until that is wired in here, a tap opens nothing.
 */
export function openAdLink(
  entry: AdEntry | null | undefined,
  key: { current: Navigator } = navigatorKey,
): void {
  if (!entry) return;
  log('advertisement link', { kLinkType: entry.kLinkType, kId: entry.kId, kURL: entry.kURL });
  void key;
}
