/** An action the page refused before sending it, with the message key that says why. */
export class KoruActivationRefusal extends Error {
  override readonly name = 'KoruActivationRefusal';

  constructor(readonly key: string) {
    super(key);
  }
}
