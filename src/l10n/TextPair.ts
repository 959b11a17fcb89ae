/** A text in both of the app's languages; what shows it picks the one of the active catalogue. */
export interface TextPair {
  readonly english: string;
  readonly chinese: string;
}

export function textPair(english: string, chinese: string): TextPair {
  return { english, chinese };
}
