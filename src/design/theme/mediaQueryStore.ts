interface MediaQueryStore {
  subscribe: (onChange: () => void) => () => void;
  getSnapshot: () => boolean;
}

const stores = new Map<string, MediaQueryStore>();

function createStore(query: string): MediaQueryStore {
  const list =
    typeof window !== 'undefined' && typeof window.matchMedia === 'function' ? window.matchMedia(query) : null;
  return {
    subscribe: (onChange) => {
      list?.addEventListener('change', onChange);
      return () => list?.removeEventListener('change', onChange);
    },
    getSnapshot: () => list?.matches ?? false,
  };
}

/** One shared store per media query, for useSyncExternalStore; false where media queries are unavailable. */
export function mediaQueryStore(query: string): MediaQueryStore {
  let store = stores.get(query);
  if (store === undefined) {
    store = createStore(query);
    stores.set(query, store);
  }
  return store;
}
