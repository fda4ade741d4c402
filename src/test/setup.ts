import { afterEach, beforeEach } from 'vitest';
import { cleanup, configure } from '@testing-library/react';
import { memoryPreferences, Prefs } from '../platform/prefs';
import { memorySecureStore, setSecureStore } from '../platform/secureStore';
import { TaToast } from '../common/taToast';
import { setRegionDbBackend } from '../tools/regionDatabase';
import { resetStartUpForTests } from '../app/startUp';

// A lazy screen's first import can take seconds on a loaded CI machine; the default wait is 1 s.
configure({ asyncUtilTimeout: 5000 });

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
  // Start-up work a test queued must not run in the next one.
  resetStartUpForTests();
  TaToast.resetForTests();
});
