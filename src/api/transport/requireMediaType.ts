import { FormatError } from '../FormatError';

const token = "[!#$%&'*+.^_`|~0-9A-Za-z-]+";
const quotedString = '"(?:[^"\\\\]|\\\\.)*"';
const mediaType = new RegExp(`^${token}/${token}(?:[ \\t]*;[ \\t]*${token}=(?:${token}|${quotedString}))*$`);

/** The media type text ("type/subtype" and optional "; name=value" parameters), trimmed. */
export function requireMediaType(text: string): string {
  const trimmed = text.trim();
  if (!mediaType.test(trimmed)) throw new FormatError(`Invalid media type: ${text}`);
  return trimmed;
}
