// Writes that reach the partner carry the provider envelope: the merchant's
// tenant, merchant and participant code, and the production environment.
import type { FastifyRequest } from 'fastify';
import { requireAccount, requireMerchantScope, type MerchantScope } from './access';
import type { SandboxState } from './state';
import { bodyObject, bodyText, SandboxError, validationFailed } from './wire';
import type { JsonObject } from './wireJson';

/** The scope a provider write acts for, and its body; the participant code must be the merchant's own. */
export function requireProviderEnvelope(
  request: FastifyRequest,
  state: SandboxState,
): { scope: MerchantScope; body: JsonObject } {
  const account = requireAccount(request, state);
  const body = bodyObject(request);
  const scope = requireMerchantScope(state, account, bodyText(body, 'tenantId'), bodyText(body, 'merchantId'));
  if (bodyText(body, 'environment') !== 'production') throw validationFailed('"environment" must be "production".');
  const participantCode = bodyText(body, 'participantCode');
  if (!participantCode || participantCode !== scope.merchant.participantCode) {
    throw new SandboxError(403, 'FORBIDDEN', 'The participant code does not belong to this merchant.');
  }
  return { scope, body };
}
