import { ShownFormatError } from '../../../ui/ShownFormatError';
import type { JsonObject } from '../../../api/json';
import type { PlatformApi } from '../../../api/PlatformApi';
import { ChangeNotifier } from '../../../lib/ChangeNotifier';
import { operationScope, type MerchantOperationScopeFields } from '../scope/MerchantOperationScope';

/** What the fee history reads of the operator session. */
export interface FeeHistorySession {
  readonly operationScopeCapture: MerchantOperationScopeFields | undefined;
  subscribe(listener: () => void): () => void;
  /** Changes with every session notification. */
  getSnapshot(): unknown;
}

export type FeeHistoryApi = Pick<PlatformApi, 'get'>;

export interface FeeHistoryRecord {
  /** The id the detail must carry: the row's "id" as text, "—" when it has none. */
  readonly recordId: string;
  /** The API path of the operation's detail record; undefined when the record's id cannot stand in a path. */
  readonly detailPath: string | undefined;
}

/**
 * The "Fee details" section of one stored operation: reads the operation's
 * detail each time the section opens, keeps it only while it belongs to the
 * merchant in view and carries the record's id, and empties on every session
 * change.
 */
export class MerchantFeeHistoryController extends ChangeNotifier {
  private _detail: JsonObject | undefined;
  private _error: unknown;
  private _loading = false;
  private _loadCounter = 0;
  private _shown = false;
  private _sessionSeen: unknown;
  private _stopListening: (() => void) | undefined;

  constructor(
    private readonly _session: FeeHistorySession,
    private readonly _api: FeeHistoryApi,
    private readonly _record: FeeHistoryRecord,
  ) {
    super();
    this._sessionSeen = _session.getSnapshot();
  }

  get detail(): JsonObject | undefined {
    return this._detail;
  }

  get error(): unknown {
    return this._error;
  }

  get loading(): boolean {
    return this._loading;
  }

  /** Shown: follow the session; a change missed while hidden empties the section. */
  attach(): void {
    if (this._shown) return;
    this._shown = true;
    this._stopListening = this._session.subscribe(this._sessionChanged);
    if (this._session.getSnapshot() !== this._sessionSeen) this._sessionChanged();
  }

  /** Hidden: answers still in flight are dropped. */
  detach(): void {
    this._shown = false;
    this._stopListening?.();
    this._stopListening = undefined;
    this._sessionSeen = this._session.getSnapshot();
    // A load left running would keep the section busy; the next expansion starts afresh.
    if (this._loading) {
      this._loadCounter += 1;
      this._loading = false;
    }
  }

  /** Reads the detail for the merchant in view; nothing in scope "all" or while a read runs. */
  readonly load = async (): Promise<void> => {
    const scope = operationScope(this._session);
    if (scope === undefined || this._loading) return;
    this._loadCounter += 1;
    const counter = this._loadCounter;
    this._loading = true;
    this._error = undefined;
    this.notifyListeners();
    let outcome: { detail: JsonObject } | { error: unknown };
    try {
      const { detailPath, recordId } = this._record;
      // A record without a usable id has no detail of its own to show.
      if (detailPath === undefined) throw new ShownFormatError('Fee detail scope mismatch');
      const detail = await this._api.get(detailPath, { query: scope.scopeQuery() });
      if (!scope.owns(detail) || detail.id !== recordId) {
        throw new ShownFormatError('Fee detail scope mismatch');
      }
      outcome = { detail };
    } catch (error) {
      outcome = { error };
    }
    if (!this._shown || !scope.isCurrent() || counter !== this._loadCounter) return;
    if ('detail' in outcome) this._detail = outcome.detail;
    else this._error = outcome.error;
    this._loading = false;
    this.notifyListeners();
  };

  /** Drops what was loaded and makes a running read stale. */
  reset(): void {
    this._loadCounter += 1;
    this._detail = undefined;
    this._error = undefined;
    this._loading = false;
    if (this._shown) this.notifyListeners();
  }

  private readonly _sessionChanged = (): void => {
    this._sessionSeen = this._session.getSnapshot();
    this.reset();
  };
}
