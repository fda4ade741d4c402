import { isNative } from './device';

/** The app's foreground state: back in front of the user, or gone to the background. */
export type LifecycleState = 'resumed' | 'paused';
export type LifecycleListener = (state: LifecycleState) => void;

/** Where the changes come from; each side reports every change to `emit`. */
export interface LifecycleSource {
  start(emit: LifecycleListener): void;
}

export const nativeLifecycle = {
  start(emit) {
    void import('@capacitor/app')
      .then(({ App }) =>
        App.addListener('appStateChange', ({ isActive }) => emit(isActive ? 'resumed' : 'paused')),
      )
      .catch((e: unknown) => console.log('lifecycle', String(e)));
  },
} satisfies LifecycleSource;

/** A tab shown again counts as the app coming back to the foreground. */
export const webLifecycle = {
  start(emit) {
    document.addEventListener('visibilitychange', () =>
      emit(document.visibilityState === 'visible' ? 'resumed' : 'paused'),
    );
  },
} satisfies LifecycleSource;

const listeners = new Set<LifecycleListener>();
let source: LifecycleSource | undefined;

function emit(state: LifecycleState): void {
  for (const l of [...listeners]) l(state);
}

function ensureStarted(): void {
  if (source) return;
  source = isNative() ? nativeLifecycle : webLifecycle;
  source.start(emit);
}

/** Every change of the foreground state; the returned function stops listening. */
export function onLifecycleChange(listener: LifecycleListener): () => void {
  ensureStarted();
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

/** Each return of the app to the foreground; the returned function stops listening. */
export function onResume(listener: () => void): () => void {
  return onLifecycleChange((state) => {
    if (state === 'resumed') listener();
  });
}

declare global {
  interface Window {
    /** Tests move the app to the background and back as the phone would. */
    __lifecycle?: { resume(): void; pause(): void };
  }
}

if (typeof window !== 'undefined') {
  window.__lifecycle = {
    resume: () => emit('resumed'),
    pause: () => emit('paused'),
  };
}
