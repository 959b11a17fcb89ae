import { appConfirmDialogs, type ConfirmDialogQueue } from './ConfirmDialogQueue';

/** Asks Cancel/Confirm; true only when Confirm was pressed, false when dismissed in any other way. */
export function confirmAction(
  title: string,
  message: string,
  dialogs: ConfirmDialogQueue = appConfirmDialogs,
): Promise<boolean> {
  return dialogs.show({ title, body: message, scrollable: false }).result;
}
