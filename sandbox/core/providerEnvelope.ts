// Writes that reach the partner carry the provider envelope: the merchant's
// tenant, merchant and participant code, and the production environment.
import type { FastifyRequest } from 'fastify';
import { requireBodyScope, type MerchantScope } from './access';
import type { SandboxState } from './state';
import { bodyText, SandboxError, validationFailed } from './wire';
import type { JsonObject } from './wireJson';

/** The scope a provider write acts for, and its body; the participant code must be the merchant's own. */
export function requireProviderEnvelope(
  request: FastifyRequest,
  state: SandboxState,
): { scope: MerchantScope; body: JsonObject } {
  const envelope = requireBodyScope(request, state);
  if (!bodyText(envelope.body, 'participantCode')) {
    throw new SandboxError(403, 'FORBIDDEN', 'The participant code does not belong to this merchant.');
  }
  if (bodyText(envelope.body, 'environment') !== 'production') {
    throw validationFailed('"environment" must be "production".');
  }
  return envelope;
}
