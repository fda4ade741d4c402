import { afterEach, beforeEach } from 'vitest';
import { cleanup } from '@testing-library/react';
import { memoryPreferences, Prefs } from '../platform/prefs';
import { memorySecureStore, useSecureStore } from '../platform/secureStore';
import { TaToast } from '../common/taToast';

beforeEach(async () => {
  await Prefs.load(memoryPreferences());
  useSecureStore(memorySecureStore());
});

afterEach(() => {
  cleanup();
  TaToast.resetForTests();
});
