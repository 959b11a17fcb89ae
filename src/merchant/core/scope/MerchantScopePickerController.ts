import { ChangeNotifier } from '../../../lib/ChangeNotifier';

export interface ScopePickerState {
  readonly busy: boolean;
  /** The failure of the last selection. */
  readonly error: unknown;
}

/**
 * Picks the merchant of a screen that needs one while all merchants are in view.
 * Once the picker is gone nobody listens, so a late result shows nowhere.
 */
export class MerchantScopePickerController extends ChangeNotifier {
  private _state: ScopePickerState = { busy: false, error: undefined };

  constructor(private readonly _session: { selectMerchant(merchantId: string): Promise<void> }) {
    super();
  }

  get state(): ScopePickerState {
    return this._state;
  }

  /** Selects the merchant in the session; ignored while a selection runs. */
  async select(merchantId: string): Promise<void> {
    if (this._state.busy) return;
    this._update({ busy: true, error: undefined });
    try {
      await this._session.selectMerchant(merchantId);
      this._update({ busy: false, error: undefined });
    } catch (error) {
      this._update({ busy: false, error });
    }
  }

  /** Clears the failure message; starts nothing. */
  clearError(): void {
    if (this._state.error !== undefined) this._update({ ...this._state, error: undefined });
  }

  private _update(state: ScopePickerState): void {
    this._state = state;
    this.notifyListeners();
  }
}
