import type { JsonObject } from '../../../api/json';
import type { PlatformPage } from '../../../api/PlatformPage';
import type { TextEntries } from '../../../api/TextEntries';
import { addPage } from '../../core/loaders/pagedList';
import type { CryptoScopeSession } from '../../core/scope/cryptoScope';
import { cryptoScopeQuery } from './cryptoScopeMaps';

export interface CryptoPagerLoad {
  readonly session: CryptoScopeSession;
  /** Asks one page with the built query (a named PlatformApi method). */
  readonly fetchPage: (query: TextEntries) => Promise<PlatformPage<JsonObject>>;
  /** The screen redraws. */
  readonly onChanged: () => void;
  /** The screen's staleness test: still shown and still in its scope. */
  readonly isCurrent: () => boolean;
  /** 1 or more asks for the next page. */
  readonly more?: number;
  /** The screen's filters; they follow the scope and come before the paging keys. */
  readonly query?: Readonly<Record<string, string>>;
}

const pageLimit = '20';
/** A list that keeps offering further pages is cut off here. */
const maxPages = 100;

/**
 * The rows, next cursor and failures of one paged crypto list. The newest load
 * wins: an older or out-of-scope answer never touches the pager again.
 */
export class CryptoPager {
  items: JsonObject[] = [];
  cursor: string | undefined;
  seenCursors = new Set<string>();
  loading = false;
  error: unknown;
  loadMoreError: unknown;
  generation = 0;
  /** A first page was read, so an empty list is known to be empty. */
  read = false;

  /** Never fails: failures end up in error (first page) or loadMoreError (next page). */
  async load({ session, fetchPage, onChanged, isCurrent, more = 0, query = {} }: CryptoPagerLoad): Promise<void> {
    const append = more >= 1;
    if (append && (this.loading || this.cursor === undefined)) return;
    const mine = ++this.generation;
    const sentCursor = append ? this.cursor : undefined;
    this.loading = true;
    this.error = undefined;
    this.loadMoreError = undefined;
    onChanged();
    const isMine = () => isCurrent() && this.generation === mine;
    try {
      const built: Record<string, string> = { ...cryptoScopeQuery(session), ...query, pageLimit };
      if (sentCursor !== undefined) built.pageCursor = sentCursor;
      const page = await fetchPage(built);
      if (!isMine()) return;
      const list = { rows: this.items, nextCursor: this.cursor, seenCursors: this.seenCursors };
      const added = addPage(list, { cursor: sentCursor, page, maxPages });
      this.items = added.rows;
      this.cursor = added.nextCursor;
      this.seenCursors = added.seenCursors;
      if (!append) this.read = true;
    } catch (failure) {
      if (!isMine()) return;
      if (append) this.loadMoreError = failure;
      else this.error = failure;
    } finally {
      if (isMine()) {
        this.loading = false;
        onChanged();
      }
    }
  }

  /** Rows set from another answer: loads in flight are dropped, and there is no next page. */
  replaceRows(items: JsonObject[]): void {
    this.generation += 1;
    this.items = items;
    this.read = true;
    this.cursor = undefined;
    this.seenCursors = new Set();
    this.loading = false;
    this.error = undefined;
    this.loadMoreError = undefined;
  }

  /** The footer is nothing: no rows, no next page and no load running. */
  get footerHidden(): boolean {
    return this.items.length === 0 && this.cursor === undefined && !this.loading;
  }
}
