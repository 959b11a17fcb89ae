/**
 * The answers of the partner's application form, keyed by top-level provider path:
 * texts, whole numbers (option positions, shareholdings), lists of texts, a group's
 * map of child answers, or a repeatable group's list of such maps.
 */
export type FiatAnswer = string | number | null | string[] | FiatAnswers | FiatAnswers[];

export interface FiatAnswers {
  [key: string]: FiatAnswer | undefined;
}

export function isAnswerMap(value: FiatAnswer | undefined): value is FiatAnswers {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The texts of a stored list answer (non-blank ones, in order); any other answer gives none. */
export function answerTexts(value: FiatAnswer | undefined): string[] {
  if (!Array.isArray(value)) return [];
  return value.filter((entry): entry is string => typeof entry === 'string' && entry.trim() !== '');
}

/** The entries of a repeatable group's answer that are maps. */
export function answerEntries(value: FiatAnswer | undefined): FiatAnswers[] {
  if (!Array.isArray(value)) return [];
  return value.filter((entry): entry is FiatAnswers => isAnswerMap(entry));
}
