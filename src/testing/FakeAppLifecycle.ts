import type { AppLifecycle, AppLifecycleListener, AppLifecycleState } from '../platform/AppLifecycle';

/** A lifecycle that tests drive with `change`. */
export class FakeAppLifecycle implements AppLifecycle {
  private readonly _listeners = new Set<AppLifecycleListener>();
  private _state: AppLifecycleState = 'resumed';

  get state(): AppLifecycleState {
    return this._state;
  }

  subscribe(listener: AppLifecycleListener): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  change(state: AppLifecycleState): void {
    if (state === this._state) return;
    this._state = state;
    for (const listener of [...this._listeners]) listener(state);
  }

  get listenerCount(): number {
    return this._listeners.size;
  }
}
