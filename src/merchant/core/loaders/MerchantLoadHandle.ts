type Reload = () => Promise<void>;

/** Reaches the reload of one loader while that loader is on screen. */
export class MerchantLoadHandle {
  private _reload: Reload | undefined;

  /** The loader on screen registers its reload; the returned function unregisters it. */
  connect(reload: Reload): () => void {
    this._reload = reload;
    return () => {
      if (this._reload === reload) this._reload = undefined;
    };
  }

  /** The running reload of the loader on screen, or undefined when none is shown. */
  reload(): Promise<void> | undefined {
    return this._reload?.();
  }
}
