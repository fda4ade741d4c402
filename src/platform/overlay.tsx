/*
 * Keeps one module-level list of layers: `Overlay` swaps in a new array and notifies the
 * listeners, and `OverlayHost` redraws from it through `useSyncExternalStore`.
 */
import { useSyncExternalStore, type ReactElement, type ReactNode } from 'react';

/** Layers drawn above every stack entry, dialogs included (the toast). */
interface Layer {
  id: number;
  element: ReactElement;
}

let layers: readonly Layer[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function commit(next: readonly Layer[]): void {
  layers = next;
  // Goes over a copy, so a listener that subscribes or unsubscribes meanwhile does not change this
  // round.
  for (const l of [...listeners]) l();
}

export const Overlay = {
  insert(element: ReactElement): number {
    const id = nextId++;
    commit([...layers, { id, element }]);
    return id;
  },
  remove(id: number): void {
    // An id already gone still commits a fresh array, so listeners are notified all the same.
    commit(layers.filter((l) => l.id !== id));
  },
  clear(): void {
    commit([]);
  },
};

const subscribe = (l: () => void) => {
  listeners.add(l);
  return () => listeners.delete(l);
};
const snapshot = () => layers;

export function OverlayHost(): ReactNode {
  const current = useSyncExternalStore(subscribe, snapshot, snapshot);
  return current.map((l) => (
    <div key={l.id} className="overlay-layer">
      {l.element}
    </div>
  ));
}
