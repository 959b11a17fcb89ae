/** Listeners called on every change, in the order they were added. */
export class ChangeNotifier {
  private listeners: (() => void)[] = [];
  private disposed = false;

  addListener(listener: () => void): void {
    if (this.disposed) throw new Error(`A ${this.constructor.name} was used after being disposed.`);
    this.listeners.push(listener);
  }

  removeListener(listener: () => void): void {
    const index = this.listeners.indexOf(listener);
    if (index >= 0) this.listeners.splice(index, 1);
  }

  protected notifyListeners(): void {
    for (const listener of [...this.listeners]) listener();
  }

  dispose(): void {
    this.listeners = [];
    this.disposed = true;
  }
}
