export const onboardingTokenHeader = 'Onboarding-Access-Token';
export const individualRegistrationPath = '/api/onboarding/individual-registration/';
export const enterpriseRegistrationPath = '/api/onboarding/enterprise-registration/';
