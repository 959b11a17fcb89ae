/** The activation terms changed between showing and Continue; nothing was agreed to. */
export class OnboardingTermsChanged extends Error {
  override readonly name = 'OnboardingTermsChanged';
}
