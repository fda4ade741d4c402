import { isNative } from './device';

/** Where the preference values are kept; tests swap in a memory backend. */
export interface PreferenceBackend {
  keys(): Promise<string[]>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

const plugin = () => import('@capacitor/preferences').then((m) => m.Preferences);

export const capacitorPreferences = {
  keys: async () => (await (await plugin()).keys()).keys,
  get: async (key) => (await (await plugin()).get({ key })).value,
  set: async (key, value) => (await plugin()).set({ key, value }),
  remove: async (key) => (await plugin()).remove({ key }),
} satisfies PreferenceBackend;

/** Where the plugin's web build keeps its values; read here directly, without its code. */
const WEB_PREFIX = 'CapacitorStorage.';

/** The browser's store, in the plugin's own layout, readable before the first screen without a wait. */
export const webPreferences = {
  keys: async () => webKeys(),
  get: async (key) => localStorage.getItem(WEB_PREFIX + key),
  set: async (key, value) => localStorage.setItem(WEB_PREFIX + key, value),
  remove: async (key) => localStorage.removeItem(WEB_PREFIX + key),
} satisfies PreferenceBackend;

function webKeys(): string[] {
  const keys: string[] = [];
  for (let i = 0; i < localStorage.length; i++) {
    const k = localStorage.key(i);
    if (k?.startsWith(WEB_PREFIX)) keys.push(k.slice(WEB_PREFIX.length));
  }
  return keys;
}

export function memoryPreferences(
  initial: Record<string, string> = {},
): PreferenceBackend & { data: Map<string, string> } {
  const data = new Map(Object.entries(initial));
  return {
    data,
    keys: async () => [...data.keys()],
    get: async (key) => data.get(key) ?? null,
    set: async (key, value) => void data.set(key, value),
    remove: async (key) => void data.delete(key),
  };
}

type Stored = { kind: 'text'; value: string } | { kind: 'int'; value: number };

// Texts and integers are kept apart: a text read of an integer key finds nothing, as on the phone's store.
function encode(v: Stored): string {
  return (v.kind === 'text' ? 's:' : 'i:') + String(v.value);
}

function decode(raw: string | null): Stored | undefined {
  if (raw == null) return undefined;
  if (raw.startsWith('s:')) return { kind: 'text', value: raw.slice(2) };
  if (raw.startsWith('i:')) {
    const n = Number(raw.slice(2));
    return Number.isInteger(n) ? { kind: 'int', value: n } : undefined;
  }
  return undefined;
}

let backend: PreferenceBackend | undefined;
const defaultBackend = (): PreferenceBackend => (isNative() ? capacitorPreferences : webPreferences);
const mirror = new Map<string, Stored>();
let pending: Promise<unknown> = Promise.resolve();

/**
 * The preference store. Reads come from an in-memory mirror filled by `load` before the first
 * screen, so a write is visible to the very next read; writes reach the backend in call order.
 */
export const Prefs = {
  async load(use: PreferenceBackend = backend ?? defaultBackend()): Promise<void> {
    backend = use;
    if (use === webPreferences) return this.loadWeb();
    mirror.clear();
    for (const key of await use.keys()) {
      const v = decode(await use.get(key));
      if (v) mirror.set(key, v);
    }
  },

  /** The browser's store in one synchronous pass: no task boundary before the first screen. */
  loadWeb(): void {
    backend = webPreferences;
    mirror.clear();
    for (const key of webKeys()) {
      const v = decode(localStorage.getItem(WEB_PREFIX + key));
      if (v) mirror.set(key, v);
    }
  },

  getString(key: string): string | undefined {
    const v = mirror.get(key);
    return v?.kind === 'text' ? v.value : undefined;
  },

  getInt(key: string): number | undefined {
    const v = mirror.get(key);
    return v?.kind === 'int' ? v.value : undefined;
  },

  /** An absent value removes the key. */
  setString(key: string, value: string | null | undefined): Promise<void> {
    return value == null ? this.remove(key) : write(key, { kind: 'text', value });
  },

  setInt(key: string, value: number | null | undefined): Promise<void> {
    if (value == null) return this.remove(key);
    if (!Number.isInteger(value)) throw new TypeError(`preference ${key} takes an integer`);
    return write(key, { kind: 'int', value });
  },

  remove(key: string): Promise<void> {
    mirror.delete(key);
    return enqueue(() => store().remove(key));
  },

  /** Resolves when every write so far has reached the backend. */
  flush(): Promise<void> {
    return pending.then(() => undefined);
  },
};

function store(): PreferenceBackend {
  return (backend ??= defaultBackend());
}

function write(key: string, v: Stored): Promise<void> {
  mirror.set(key, v);
  return enqueue(() => store().set(key, encode(v)));
}

function enqueue(op: () => Promise<void>): Promise<void> {
  const next = pending.then(op, op);
  pending = next.catch(() => undefined);
  return next;
}
