import { ChangeNotifier } from '../../../lib/ChangeNotifier';

/** The short message a crypto screen shows at its foot; each message has a new serial. */
export interface CryptoMessengerMessage {
  readonly text: string;
  readonly serial: number;
}

/** Where a crypto screen and the pages it opens put their short messages; `CryptoMessageSnackbar` shows them. */
export class CryptoMessenger extends ChangeNotifier {
  private _message: CryptoMessengerMessage | undefined;

  get message(): CryptoMessengerMessage | undefined {
    return this._message;
  }

  show(text: string): void {
    this._message = { text, serial: (this._message?.serial ?? 0) + 1 };
    this.notifyListeners();
  }

  dismiss(): void {
    if (this._message === undefined) return;
    this._message = undefined;
    this.notifyListeners();
  }
}
