export type AdEntry = Record<string, unknown>;

/** What the first screen and the home gate ask of the advertisement cache. */
export interface StartAdCache {
  getStartAdImageMap(): Promise<AdEntry | null>;
  getNowHomeAdImageMap(): Promise<AdEntry | null>;
}

/** Until advertisements are fetched and cached, no advertisement is ever current. */
const noAds: StartAdCache = {
  getStartAdImageMap: async () => null,
  getNowHomeAdImageMap: async () => null,
};

let cache: StartAdCache = noAds;

/** The one cache of the process. */
export function startAdDownload(): StartAdCache {
  return cache;
}

export function setStartAdCache(c: StartAdCache): void {
  cache = c;
}
