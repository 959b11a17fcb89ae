import type { ReactNode } from 'react';
import { ChangeNotifier } from '../../../lib/ChangeNotifier';

/** A full-screen page with a top bar showing its title. */
export interface TitledPage {
  readonly id: number;
  readonly title: string;
  readonly page: ReactNode;
}

/** The titled pages now open, bottom first; `TitledPageHost` shows them over the app. */
export class TitledPageStack extends ChangeNotifier {
  private _pages: readonly TitledPage[] = [];
  private readonly _closers = new Map<number, () => void>();
  private _lastId = 0;

  get pages(): readonly TitledPage[] {
    return this._pages;
  }

  /** Opens a page on top; resolves once it has closed. */
  push(title: string, page: ReactNode): Promise<void> {
    this._lastId += 1;
    const id = this._lastId;
    const closed = new Promise<void>((resolve) => this._closers.set(id, resolve));
    this._pages = [...this._pages, { id, title, page }];
    this.notifyListeners();
    return closed;
  }

  /** Closes every page opened after the page `id`, keeping that one. */
  closeAbove(id: number | undefined): void {
    const kept = this._pages.filter((page) => id !== undefined && page.id <= id);
    if (kept.length === this._pages.length) return;
    const closed = this._pages.slice(kept.length);
    this._pages = kept;
    this.notifyListeners();
    for (const page of closed.reverse()) {
      this._closers.get(page.id)?.();
      this._closers.delete(page.id);
    }
  }

  /** Closes the page `id` and every page above it. */
  close(id: number): void {
    const below = this._pages.filter((page) => page.id < id).at(-1);
    this.closeAbove(below?.id);
  }
}

/** The titled pages of the app, shown by the one `TitledPageHost`. */
export const appTitledPages = new TitledPageStack();
