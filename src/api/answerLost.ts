const lostAnswers = new WeakSet<object>();

/** Marks a transport failure: the request left, and no answer came back. */
export function markAnswerLost(failure: unknown): void {
  if (typeof failure === 'object' && failure !== null) lostAnswers.add(failure);
}

/**
 * Whether a request's failure leaves its outcome unknown: the connection broke, timed
 * out or went offline before an answer came back, so the platform may have acted. An
 * answer with any status, a malformed answer and a local refusal are not lost answers.
 */
export function isAnswerLost(failure: unknown): boolean {
  return typeof failure === 'object' && failure !== null && lostAnswers.has(failure);
}
