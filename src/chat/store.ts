// A small observable store: shallow-merge updates, subscriptions, the initial state.

export type StoreUpdate<T> = Partial<T> | T | ((state: T) => Partial<T> | T);

export interface Store<T> {
  getState(): T;
  /** Merges a partial state shallowly; listeners hear only of a different object. */
  setState(update: StoreUpdate<T>): void;
  subscribe(listener: (state: T, previous: T) => void): () => void;
  getInitialState(): T;
}

export function createStore<T extends object>(initial: T): Store<T> {
  let state = initial;
  const listeners = new Set<(state: T, previous: T) => void>();
  return {
    getState: () => state,
    setState(update) {
      const patch = typeof update === "function" ? update(state) : update;
      if (patch === state || patch == null) return;
      const previous = state;
      state = { ...state, ...patch };
      for (const listener of [...listeners]) listener(state, previous);
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    getInitialState: () => initial,
  };
}
