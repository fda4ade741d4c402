import { AdvertisingEntity } from '../Network/Bean/advertising_entity';
import { ApiInterfaceUpload } from '../Network/BLL/uploadBLL';
import { OtherApiInterface } from '../Network/BLL/otherBLL';
import { appFiles } from '../platform/files';
import { log } from '../platform/log';
import { Prefs } from '../platform/prefs';
import {
  currentEntry,
  isMap,
  kArray,
  kEndTime,
  kHomeArray,
  kId,
  kImage,
  kImageUrl,
  kLinkType,
  kStartTime,
  kStartViewAdData,
  kURL,
  readStoredIndex,
  type AdEntry,
} from './startAdIndex';

// The index and its lookup live apart, for the first-screen choice; importers find them here too.
export * from './startAdIndex';

type AdIndex = Record<string, unknown>;
type ListKey = typeof kArray | typeof kHomeArray;

/** The fields of a start or a home advertisement item of the reply. */
interface AdItem {
  jumpType?: number | null;
  image?: string | null;
  startTime?: number | null;
  endTime?: number | null;
  jumpId?: string | null;
  url?: string | null;
}

/**
 * The advertisement cache, one for the process: its creation fetches the advertisements once,
 * downloads the pictures not on the device yet and stores the index under "startViewAdData".
 */
export class StartAdDownload {
  private static _instance: StartAdDownload | undefined;

  _startListDone = false;
  _homeListDone = false;
  _startViewMap: AdIndex | undefined;
  _saveMap: Record<string, AdEntry[]> = {};
  /** The refresh of this process (tests wait for it). */
  refreshed: Promise<void> = Promise.resolve();

  static instance(): StartAdDownload {
    return StartAdDownload._getInstance();
  }

  private static _getInstance(): StartAdDownload {
    StartAdDownload._instance ??= new StartAdDownload();
    return StartAdDownload._instance;
  }

  /** Tests: the next use creates a new cache, as a new process would. */
  static resetForTests(): void {
    StartAdDownload._instance = undefined;
  }

  private constructor() {
    this.startPicNetwork();
  }

  startPicNetwork(): void {
    this.refreshed = this.refresh();
  }

  private async refresh(): Promise<void> {
    let entity: AdvertisingEntity;
    try {
      entity = AdvertisingEntity.fromJson(await OtherApiInterface.startAdNet(null));
    } catch {
      log('接口错误');
      return;
    }
    // Both lists run side by side; the index is written by whichever ends last.
    await Promise.all([
      this.downloadImage(entity.advertising),
      this.downloadHomeImage(entity.homeAdvertising),
    ]);
  }

  downloadImage(list: readonly AdItem[] | null | undefined): Promise<void> {
    return this.processList(list, kArray);
  }

  downloadHomeImage(list: readonly AdItem[] | null | undefined): Promise<void> {
    return this.processList(list, kHomeArray);
  }

  private markDone(key: ListKey): void {
    if (key === kArray) this._startListDone = true;
    else this._homeListDone = true;
  }

  private async processList(list: readonly AdItem[] | null | undefined, key: ListKey): Promise<void> {
    if (!list || list.length === 0) {
      this.markDone(key);
      this.saveEmptyArray(key);
      this.writeBoolAction();
      return;
    }
    try {
      for (const item of list) {
        const entry: AdEntry = {
          [kStartTime]: item.startTime ?? null,
          [kEndTime]: item.endTime ?? null,
          [kImageUrl]: item.image ?? null,
          [kURL]: item.url ?? null,
          [kLinkType]: item.jumpType ?? null,
          [kId]: item.jumpId ?? null,
        };
        const stored = await this._getStartViewMap();
        const path =
          (await this.storedPicture(stored[key], entry[kImageUrl])) ?? (await this.download(entry));
        const copy = { ...entry, [kImage]: path };
        if (key === kArray) this.saveArray(copy, list.length);
        else this.saveHomeArray(copy, list.length);
      }
    } catch (e) {
      // This list is never marked done, so the stored index stays for the next start.
      log('advertisement picture failed', String(e));
    }
  }

  /** The last stored entry of the same picture address whose file is still there. */
  private async storedPicture(list: unknown, imageUrl: unknown): Promise<string | undefined> {
    if (!Array.isArray(list)) return undefined;
    let match: string | undefined;
    for (const old of list) {
      if (!isMap(old) || old[kImageUrl] !== imageUrl || typeof old[kImage] !== 'string') continue;
      if (await appFiles().exists(old[kImage])) match = old[kImage];
    }
    return match;
  }

  private download(entry: AdEntry): Promise<string> {
    const url = entry[kImageUrl];
    if (typeof url !== 'string' || url === '') return Promise.reject(new Error('no picture address'));
    return ApiInterfaceUpload.downloadPic(url);
  }

  saveArray(entry: AdEntry, count: number): void {
    this.append(kArray, entry, count);
  }

  saveHomeArray(entry: AdEntry, count: number): void {
    this.append(kHomeArray, entry, count);
  }

  private append(key: ListKey, entry: AdEntry, count: number): void {
    const list = (this._saveMap[key] ??= []);
    list.push(entry);
    if (list.length === count) {
      this.markDone(key);
      this.writeBoolAction();
    }
  }

  /** An empty reply list stores an empty list; the other list's entries come only after a wait. */
  saveEmptyArray(key: ListKey): void {
    this._saveMap[key] = [];
  }

  writeBoolAction(): void {
    log('ishomeAdBOOl --------', this._homeListDone);
    log('_isAdBool --------', this._startListDone);
    if (this._homeListDone && this._startListDone) this.writeSharePrefes(this._saveMap);
  }

  writeSharePrefes(index: Record<string, AdEntry[]>): void {
    const ordered = { [kArray]: index[kArray] ?? [], [kHomeArray]: index[kHomeArray] ?? [] };
    // Later lookups of this process see the index just written.
    this._startViewMap = ordered;
    this._saveMap = {};
    const text = JSON.stringify(ordered);
    void Prefs.setString(kStartViewAdData, text);
    log('adString ++++++++++++', text);
  }

  async _getStartViewMap(): Promise<AdIndex> {
    if (this._startViewMap) return this._startViewMap;
    const index = readStoredIndex();
    // A lookup that ran meanwhile, or the refresh's write, may have set it first.
    this._startViewMap ??= index;
    return this._startViewMap;
  }

  /** The current start advertisement, or null. */
  async getStartAdImageMap(): Promise<AdEntry | null> {
    const index = await this._getStartViewMap();
    const entry = currentEntry(index[kArray], Date.now());
    log('startMap---------', entry);
    return entry;
  }

  /** The current home advertisement, or null. */
  async getNowHomeAdImageMap(): Promise<AdEntry | null> {
    const index = await this._getStartViewMap();
    return currentEntry(index[kHomeArray], Date.now());
  }
}

/** The one cache of the process, created (and its refresh started) on first use. */
export function startAdDownload(): StartAdDownload {
  return StartAdDownload.instance();
}
