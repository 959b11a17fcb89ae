/** A failed platform request: an answer status outside 200-299, a malformed answer or a local refusal. */
export class PlatformApiException extends Error {
  override readonly name = 'PlatformApiException';

  constructor(
    readonly statusCode: number,
    readonly code: string,
    message: string,
  ) {
    super(message);
  }

  override toString(): string {
    return `PlatformApiException(${this.statusCode}, ${this.code}): ${this.message}`;
  }
}
