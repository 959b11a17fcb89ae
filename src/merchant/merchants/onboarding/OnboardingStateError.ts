/** A refusal of the verification form with a message ready to show. */
export class OnboardingStateError extends Error {
  override readonly name = 'OnboardingStateError';
}
