// Who may act on an onboarding registration: a member of its merchant holding
// the registration's "Onboarding-Access-Token".
import type { FastifyRequest } from 'fastify';
import { headerText, requireAccount, requireMerchantScope } from '../../core/access';
import type { SandboxMerchant, SandboxRegistration } from '../../core/model';
import type { SandboxState } from '../../core/state';
import { SandboxError } from '../../core/wire';

/** The two registration paths and the account type each serves. */
export const registrationKinds = [
  { pathKind: 'individual', accountType: 'INDIVIDUAL', draftName: 'kyc' },
  { pathKind: 'enterprise', accountType: 'CORPORATE', draftName: 'kyb' },
] as const;

export type RegistrationRequest = FastifyRequest<{ Params: { registrationId: string; assetId?: string } }>;

export interface RegistrationScope {
  registration: SandboxRegistration;
  merchant: SandboxMerchant;
}

export function requireRegistration(
  state: SandboxState,
  request: RegistrationRequest,
  accountType: SandboxRegistration['accountType'],
): RegistrationScope {
  const account = requireAccount(request, state);
  const registration = state.registrations.get(request.params.registrationId);
  if (!registration || registration.accountType !== accountType) {
    throw new SandboxError(404, 'REGISTRATION_NOT_FOUND', 'No such onboarding registration.');
  }
  // Never 401 here: that would end the operator's session in the app.
  if (headerText(request, 'Onboarding-Access-Token') !== registration.registrationAccessToken) {
    throw new SandboxError(403, 'FORBIDDEN', 'The onboarding access token is not valid for this registration.');
  }
  const { merchant } = requireMerchantScope(state, account, registration.tenantId, registration.merchantId);
  return { registration, merchant };
}
