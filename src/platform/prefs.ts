import { Preferences } from '@capacitor/preferences';

/** Where the preference values are kept; tests swap in a memory backend. */
export interface PreferenceBackend {
  keys(): Promise<string[]>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export const capacitorPreferences = {
  keys: async () => (await Preferences.keys()).keys,
  get: async (key) => (await Preferences.get({ key })).value,
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
} satisfies PreferenceBackend;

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

let backend: PreferenceBackend = capacitorPreferences;
const mirror = new Map<string, Stored>();
let pending: Promise<unknown> = Promise.resolve();

/**
 * The preference store. Reads come from an in-memory mirror filled by `load` before the first
 * screen, so a write is visible to the very next read; writes reach the backend in call order.
 */
export const Prefs = {
  async load(use: PreferenceBackend = backend): Promise<void> {
    backend = use;
    mirror.clear();
    for (const key of await backend.keys()) {
      const v = decode(await backend.get(key));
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
    return enqueue(() => backend.remove(key));
  },

  /** Resolves when every write so far has reached the backend. */
  flush(): Promise<void> {
    return pending.then(() => undefined);
  },
};

function write(key: string, v: Stored): Promise<void> {
  mirror.set(key, v);
  return enqueue(() => backend.set(key, encode(v)));
}

function enqueue(op: () => Promise<void>): Promise<void> {
  const next = pending.then(op, op);
  pending = next.catch(() => undefined);
  return next;
}
