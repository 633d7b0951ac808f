// State of one dialog opening, held outside React: a dialog is a route whose params are a snapshot,
// so what it shows and changes lives here, and the dialog re-renders from it.
import { useSyncExternalStore } from 'react';

export interface DialogStore<T> {
  get(): T;
  set(change: Partial<T>): void;
  subscribe(listener: () => void): () => void;
}

export function createDialogStore<T extends object>(initial: T): DialogStore<T> {
  let value = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => value,
    set(change) {
      value = { ...value, ...change };
      for (const listener of [...listeners]) listener();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

export function useDialogStore<T>(store: DialogStore<T>): T {
  return useSyncExternalStore(store.subscribe, store.get, store.get);
}
