/** Data that does not have the expected form (an answer model, a media type, a cursor). */
export class FormatError extends Error {
  override readonly name = 'FormatError';
}
