import { FormatError } from '../api/FormatError';

/** A malformed answer whose message is the operator's text: the load error view shows it instead of the connection hint. */
export class ShownFormatError extends FormatError {}
