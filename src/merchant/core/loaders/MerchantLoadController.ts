import { ShownController } from '../../../lib/ShownController';

/** The outcome a loader view shows. `data` is the last successful load's, kept while a new load runs. */
export interface MerchantLoadSnapshot<T> {
  readonly loading: boolean;
  readonly data: { readonly value: T } | undefined;
  readonly failure: { readonly error: unknown } | undefined;
}

/**
 * Runs one asynchronous load and its reloads. Only the newest load's outcome
 * counts; a failure drops the earlier data, so a reload after it shows the
 * loading view again.
 */
export class MerchantLoadController<T> extends ShownController {
  private _loader: () => Promise<T>;
  private _snapshot: MerchantLoadSnapshot<T> = { loading: false, data: undefined, failure: undefined };
  private _started = false;

  constructor(loader: () => Promise<T>) {
    super();
    this._loader = loader;
  }

  get snapshot(): MerchantLoadSnapshot<T> {
    return this._snapshot;
  }

  /** The loader that later reloads use; it does not start a load by itself. */
  replaceLoader(loader: () => Promise<T>): void {
    this._loader = loader;
  }

  /** The first showing starts the first load. */
  protected override shownNow(): void {
    if (this._started) return;
    this._started = true;
    void this._load();
  }

  /** Loads again while the view is shown; completes when that load ends and never fails. */
  readonly reload = (): Promise<void> => (this.shown ? this._load() : Promise.resolve());

  private async _load(): Promise<void> {
    const revision = this.nextRevision();
    this._set({ loading: true, data: this._snapshot.data, failure: undefined });
    let outcome: MerchantLoadSnapshot<T>;
    try {
      const value = await this._loader();
      outcome = { loading: false, data: { value }, failure: undefined };
    } catch (error) {
      outcome = { loading: false, data: undefined, failure: { error } };
    }
    if (this.isLatestRevision(revision)) this._set(outcome);
  }

  private _set(snapshot: MerchantLoadSnapshot<T>): void {
    this._snapshot = snapshot;
    this.notifyListeners();
  }
}
