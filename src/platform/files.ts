import { isNative } from './device';

/** The app's files: its documents and temporary directories, and reading files it was handed. */
export interface Files {
  /** Writes `bytes` as `name` in the documents directory; resolves with the file's path. */
  writeDocument(name: string, bytes: Uint8Array): Promise<string>;
  /** Writes `bytes` as `name` in the temporary directory; resolves with the file's path. */
  writeTemp(name: string, bytes: Uint8Array): Promise<string>;
  /** The bytes of a file path (or file:// address) or of a web address the WebView can fetch. */
  readFile(path: string): Promise<Uint8Array>;
  /** The bytes of a path that `writeDocument` or `writeTemp` answered. */
  readDocument(path: string): Promise<Uint8Array>;
  /** Whether a path that `writeDocument` or `writeTemp` answered still holds a file. */
  exists(path: string): Promise<boolean>;
}

export function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000)
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const out = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
  return out;
}

async function fetchBytes(url: string): Promise<Uint8Array> {
  const res = await fetch(url);
  if (!res.ok) throw new Error(`Cannot read ${url}: ${res.status}`);
  return new Uint8Array(await res.arrayBuffer());
}

const isFilePath = (path: string) => path.startsWith('file://') || path.startsWith('/');

// A phone answers absolute paths (read back as file:// addresses); the web side answers its own
// IndexedDB paths, which it reads back as they are.
const documentPath = (path: string) => (isNative() && !path.startsWith('file://') ? `file://${path}` : path);

async function writeIn(directory: 'Documents' | 'Cache', name: string, bytes: Uint8Array) {
  const { Filesystem, Directory } = await import('@capacitor/filesystem');
  const { uri } = await Filesystem.writeFile({
    path: name,
    data: toBase64(bytes),
    directory: Directory[directory],
  });
  return uri.replace(/^file:\/\//, '');
}

/**
 * @capacitor/filesystem: the documents and cache (temporary) directories on a phone; in a
 * browser its web side keeps the files in IndexedDB under the same paths.
 */
export const capacitorFiles = {
  writeDocument: (name, bytes) => writeIn('Documents', name, bytes),
  writeTemp: (name, bytes) => writeIn('Cache', name, bytes),
  async readFile(path) {
    // A browser's picker hands over blob: or web addresses; only a phone has file paths.
    if (!isNative() || !isFilePath(path)) return fetchBytes(path);
    const { Filesystem } = await import('@capacitor/filesystem');
    const { data } = await Filesystem.readFile({
      path: path.startsWith('file://') ? path : `file://${path}`,
    });
    return typeof data === 'string' ? fromBase64(data) : new Uint8Array(await data.arrayBuffer());
  },
  async readDocument(path) {
    const { Filesystem } = await import('@capacitor/filesystem');
    const { data } = await Filesystem.readFile({ path: documentPath(path) });
    return typeof data === 'string' ? fromBase64(data) : new Uint8Array(await data.arrayBuffer());
  },
  async exists(path) {
    const { Filesystem } = await import('@capacitor/filesystem');
    try {
      await Filesystem.stat({ path: documentPath(path) });
      return true;
    } catch {
      return false;
    }
  },
} satisfies Files;

/** Tests: files kept in a map, under "/documents/" and "/tmp/". */
export function memoryFiles(): Files & { data: Map<string, Uint8Array> } {
  const data = new Map<string, Uint8Array>();
  return {
    data,
    async writeDocument(name, bytes) {
      const path = `/documents/${name}`;
      data.set(path, bytes.slice());
      return path;
    },
    async writeTemp(name, bytes) {
      const path = `/tmp/${name}`;
      data.set(path, bytes.slice());
      return path;
    },
    async readFile(path) {
      const bytes = data.get(path);
      if (!bytes) throw new Error(`No file ${path}`);
      return bytes;
    },
    async readDocument(path) {
      return this.readFile(path);
    },
    async exists(path) {
      return data.has(path);
    },
  };
}

let files: Files = capacitorFiles;

export function appFiles(): Files {
  return files;
}

export function setAppFiles(f: Files): void {
  files = f;
}
