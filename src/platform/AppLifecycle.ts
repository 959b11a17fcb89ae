export type AppLifecycleState = 'resumed' | 'paused';

export type AppLifecycleListener = (state: AppLifecycleState) => void;

/** Foreground/background changes of the app. */
export interface AppLifecycle {
  readonly state: AppLifecycleState;
  /** Calls the listener on every change; returns the unsubscribe function. */
  subscribe(listener: AppLifecycleListener): () => void;
}

function documentState(): AppLifecycleState {
  return document.visibilityState === 'visible' ? 'resumed' : 'paused';
}

export const browserAppLifecycle: AppLifecycle = {
  get state() {
    return documentState();
  },
  subscribe(listener) {
    const onChange = () => listener(documentState());
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  },
};
