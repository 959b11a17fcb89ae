/** The session moved under an onboarding page (sign-out, new sign-in, other merchant, refresh). */
export class OnboardingScopeChanged extends Error {
  override readonly name = 'OnboardingScopeChanged';

  constructor() {
    super('The merchant session changed.');
  }
}

export const onboardingScopeChanged = new OnboardingScopeChanged();
