/**
 * Listeners that are told about every change, and a version that rises with each
 * notification: `subscribe` and `getSnapshot` fit React's useSyncExternalStore.
 */
export class ChangeNotifier {
  private readonly _listeners = new Set<() => void>();
  private _version = 0;

  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): number => this._version;

  protected notifyListeners(): void {
    this._version += 1;
    for (const listener of [...this._listeners]) listener();
  }

  protected removeAllListeners(): void {
    this._listeners.clear();
  }
}
