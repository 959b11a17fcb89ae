import { appConfirmDialogs, type ConfirmDialogQueue } from './ConfirmDialogQueue';

export interface ConfirmActionOptions {
  /** The filled button's text; "Confirm" / "确认" when absent. */
  confirmLabel?: string;
  dialogs?: ConfirmDialogQueue;
}

/** Asks Cancel/Confirm; true only when Confirm was pressed, false when dismissed in any other way. */
export function confirmAction(
  title: string,
  message: string,
  { confirmLabel, dialogs = appConfirmDialogs }: ConfirmActionOptions = {},
): Promise<boolean> {
  return dialogs.show({ title, body: message, scrollable: false, confirmLabel }).result;
}
