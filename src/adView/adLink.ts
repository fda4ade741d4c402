import { startJump } from '../app/pushTool';
import { navigatorKey } from '../platform/navigator';
import type { AdEntry } from '../tools/startAdDownload';

/** Opens what an advertisement links to, through the global navigator. */
export function openAdLink(entry: AdEntry | null | undefined): void {
  startJump(entry, navigatorKey);
}
