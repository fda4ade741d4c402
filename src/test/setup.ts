import { afterEach, beforeEach } from 'vitest';
import { cleanup } from '@testing-library/react';
import { memoryPreferences, Prefs } from '../platform/prefs';
import { memorySecureStore, setSecureStore } from '../platform/secureStore';
import { TaToast } from '../common/taToast';
import { setRegionDbBackend } from '../tools/regionDatabase';

const noRegionDb = () => Promise.reject(new Error('no region database in unit tests'));

beforeEach(async () => {
  // Node reaches neither the asset nor sql.js's wasm by their browser addresses; a test that
  // needs the database gives its own backend.
  setRegionDbBackend({ readAsset: noRegionDb, sqlJs: noRegionDb });
  await Prefs.load(memoryPreferences());
  setSecureStore(memorySecureStore());
});

afterEach(() => {
  cleanup();
  TaToast.resetForTests();
});
