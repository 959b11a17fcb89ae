/** Whose draft: one per operator e-mail, tenant, merchant and onboarding registration. */
export interface OnboardingDraftScope {
  readonly email: string;
  readonly tenantId: string;
  readonly merchantId: string;
  readonly registrationId: string;
}

/** The operator's drafts of one merchant, whatever the registration. */
export type OnboardingDraftOwner = Omit<OnboardingDraftScope, 'registrationId'>;

/** The scope text: e-mail, tenant, merchant and registration joined by "|". */
export function draftScopeText({ email, tenantId, merchantId, registrationId }: OnboardingDraftScope): string {
  return [email, tenantId, merchantId, registrationId].join('|');
}
