import { startAdDownload as theCache, type AdEntry } from '../tools/startAdDownload';

export type { AdEntry };

/** What the first screen and the home gate ask of the advertisement cache. */
export interface StartAdCache {
  getStartAdImageMap(): Promise<AdEntry | null>;
  getNowHomeAdImageMap(): Promise<AdEntry | null>;
}

let override: StartAdCache | undefined;

/** The one cache of the process (its first use starts the refresh). */
export function startAdDownload(): StartAdCache {
  return override ?? theCache();
}

/** Tests: answer from `c` instead of the process's cache (undefined puts the real one back). */
export function setStartAdCache(c: StartAdCache | undefined): void {
  override = c;
}
