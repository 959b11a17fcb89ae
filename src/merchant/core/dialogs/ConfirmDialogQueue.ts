import type { ReactNode } from 'react';
import { ChangeNotifier } from '../../../lib/ChangeNotifier';

/** One open Cancel/Confirm dialog. */
export interface ConfirmDialogRequest {
  readonly id: number;
  readonly title: string;
  /** A plain message, or the content of a scoped confirmation. */
  readonly body: ReactNode;
  /** The body may be long and scrolls inside the dialog. */
  readonly scrollable: boolean;
  /** The filled button's text; "Confirm" / "确认" when absent. */
  readonly confirmLabel?: string;
}

export interface OpenConfirmDialog {
  /** true only when Confirm was pressed, and only for the caller that opened the dialog. */
  readonly result: Promise<boolean>;
  /** Closes the dialog with the result, wherever it lies among the open ones. */
  close(confirmed: boolean): void;
}

/**
 * The confirmation dialogs now open, in opening order; `ConfirmDialogHost` shows them.
 * One confirmation answers one caller: a dialog asked for while another is still open
 * (a fast double tap) is that open dialog, and its second caller is answered false at once.
 */
export class ConfirmDialogQueue extends ChangeNotifier {
  private _open: readonly ConfirmDialogRequest[] = [];
  private readonly _resolvers = new Map<number, (confirmed: boolean) => void>();
  private _lastId = 0;

  get open(): readonly ConfirmDialogRequest[] {
    return this._open;
  }

  show(content: Omit<ConfirmDialogRequest, 'id'>): OpenConfirmDialog {
    if (this._open.length > 0) {
      return { result: Promise.resolve(false), close: () => undefined };
    }
    this._lastId += 1;
    const id = this._lastId;
    const result = new Promise<boolean>((resolve) => this._resolvers.set(id, resolve));
    this._open = [...this._open, { ...content, id }];
    this.notifyListeners();
    return { result, close: (confirmed) => this.close(id, confirmed) };
  }

  /** Does nothing for a dialog that has closed already. */
  close(id: number, confirmed: boolean): void {
    const resolve = this._resolvers.get(id);
    if (resolve === undefined) return;
    this._resolvers.delete(id);
    this._open = this._open.filter((request) => request.id !== id);
    this.notifyListeners();
    resolve(confirmed);
  }
}

/** The dialogs of the app, shown by the one `ConfirmDialogHost` at its root. */
export const appConfirmDialogs = new ConfirmDialogQueue();
