import { isNative } from './device';
import { toBase64 } from './files';

/** Saves pictures to the phone's photo gallery. */
export interface Gallery {
  /** Resolves with a result (the saved picture's identifier) when saved, undefined otherwise. */
  saveImage(bytes: Uint8Array, name: string): Promise<string | undefined>;
}

const ALBUM = '塔沃e';

interface MediaPlugin {
  getAlbums(): Promise<{ albums: { name: string; identifier: string }[] }>;
  createAlbum(options: { name: string }): Promise<void>;
  savePhoto(options: {
    path: string;
    albumIdentifier?: string;
    fileName?: string;
  }): Promise<{ filePath: string }>;
}

/** @capacitor-community/media through its native side; Android wants an album of the app's own. */
export const capacitorGallery = {
  async saveImage(bytes, name) {
    const { Capacitor, registerPlugin } = await import('@capacitor/core');
    const Media = registerPlugin<MediaPlugin>('Media');
    let albumIdentifier: string | undefined;
    if (Capacitor.getPlatform() === 'android') {
      const find = async () => (await Media.getAlbums()).albums.find((a) => a.name === ALBUM);
      let album = await find();
      if (!album) {
        await Media.createAlbum({ name: ALBUM });
        album = await find();
      }
      albumIdentifier = album?.identifier;
    }
    const path = `data:image/png;base64,${toBase64(bytes)}`;
    const saved = await Media.savePhoto({ path, albumIdentifier, fileName: name });
    return saved.filePath || undefined;
  },
} satisfies Gallery;

export interface SavedImage {
  name: string;
  bytes: Uint8Array;
}

declare global {
  interface Window {
    /** The browser's gallery, which tests read. */
    __gallery?: SavedImage[];
  }
}

/** A browser keeps the pictures in memory, readable by tests as `window.__gallery`. */
export const memoryGallery = {
  async saveImage(bytes, name) {
    const list = (window.__gallery ??= []);
    list.push({ name, bytes });
    return `memory:${list.length}`;
  },
} satisfies Gallery;

let current: Gallery | undefined;

export function appGallery(): Gallery {
  return (current ??= isNative() ? capacitorGallery : memoryGallery);
}

export function setAppGallery(g: Gallery): void {
  current = g;
}
