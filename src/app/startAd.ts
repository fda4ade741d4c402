import { currentEntry, kArray, kHomeArray, readStoredIndex, type AdEntry } from '../tools/startAdIndex';
import type { StartAdDownload } from '../tools/startAdDownload';
import { afterFirstScreen, startUpEpoch } from './startUp';

export type { AdEntry };

/** What the first screen and the home gate ask of the advertisement cache. */
export interface StartAdCache {
  getStartAdImageMap(): Promise<AdEntry | null>;
  getNowHomeAdImageMap(): Promise<AdEntry | null>;
}

let override: StartAdCache | undefined;
let cache: StartAdDownload | undefined;
let scheduled = false;

/** The current start advertisement of the stored index, read at once (the first-screen choice). */
export function storedStartAd(now = Date.now()): AdEntry | null {
  return currentEntry(readStoredIndex()[kArray], now);
}

/**
 * The one cache of the process. Its first use queues its creation (which starts the refresh of
 * the advertisements) after the first screen; until then lookups answer from the stored index.
 */
export function startAdDownload(): StartAdCache {
  if (override) return override;
  if (!scheduled) {
    scheduled = true;
    const epoch = startUpEpoch();
    afterFirstScreen(() =>
      import('../tools/startAdDownload').then((m) => {
        if (epoch === startUpEpoch()) cache = m.startAdDownload();
      }),
    );
  }
  return lookups;
}

const lookups: StartAdCache = {
  getStartAdImageMap: async () => (cache ? cache.getStartAdImageMap() : storedStartAd()),
  getNowHomeAdImageMap: async () =>
    cache ? cache.getNowHomeAdImageMap() : currentEntry(readStoredIndex()[kHomeArray], Date.now()),
};

/** Tests: answer from `c` instead of the process's cache (undefined puts the real one back). */
export function setStartAdCache(c: StartAdCache | undefined): void {
  override = c;
}
