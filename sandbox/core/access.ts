// Who may call: the account behind "Merchant-Account-Token", and the merchant
// scope (tenantId, merchantId) it must hold an active membership of.
import type { FastifyRequest } from 'fastify';
import type { SandboxAccount, SandboxMembership, SandboxMerchant } from './model';
import type { SandboxState } from './state';
import { bodyObject, bodyText, queryText, SandboxError, validationFailed } from './wire';
import type { JsonObject } from './wireJson';

export interface MerchantScope {
  account: SandboxAccount;
  membership: SandboxMembership;
  merchant: SandboxMerchant;
}

export function headerText(request: FastifyRequest, name: string): string | undefined {
  const value = request.headers[name.toLowerCase()];
  return Array.isArray(value) ? value[0] : value;
}

export function requireAccount(request: FastifyRequest, state: SandboxState): SandboxAccount {
  const token = headerText(request, 'Merchant-Account-Token');
  const account = token ? state.accountForToken(token) : undefined;
  if (!account) throw new SandboxError(401, 'UNAUTHORIZED', 'The account session is missing or has expired.');
  return account;
}

export function requireMerchantScope(
  state: SandboxState,
  account: SandboxAccount,
  tenantId: string | undefined,
  merchantId: string | undefined,
): MerchantScope {
  if (!tenantId || !merchantId) throw validationFailed('tenantId and merchantId are required.');
  const membership = account.memberships.find(
    (candidate) =>
      candidate.tenantId === tenantId && candidate.merchantId === merchantId && candidate.status === 'ACTIVE',
  );
  const merchant = state.merchants.get(merchantId);
  if (!membership || !merchant || merchant.tenantId !== tenantId) {
    throw new SandboxError(403, 'FORBIDDEN', 'The account has no active membership of this merchant.');
  }
  return { account, membership, merchant };
}

/** A participant code sent along with the scope must be the merchant's own. */
export function requireOwnParticipantCode(scope: MerchantScope, participantCode: string | undefined): void {
  if (participantCode !== undefined && participantCode !== scope.merchant.participantCode) {
    throw new SandboxError(403, 'FORBIDDEN', 'The participant code does not belong to this merchant.');
  }
}

/** The account of the request and the merchant its "tenantId" and "merchantId" query names. */
export function requireQueryScope(request: FastifyRequest, state: SandboxState): MerchantScope {
  const account = requireAccount(request, state);
  return requireMerchantScope(state, account, queryText(request, 'tenantId'), queryText(request, 'merchantId'));
}

/** The merchant a JSON body's "tenantId" and "merchantId" name, with its participant code when the body sends one. */
export function requireBodyScope(
  request: FastifyRequest,
  state: SandboxState,
): { scope: MerchantScope; body: JsonObject } {
  const account = requireAccount(request, state);
  const body = bodyObject(request);
  const scope = requireMerchantScope(state, account, bodyText(body, 'tenantId'), bodyText(body, 'merchantId'));
  requireOwnParticipantCode(scope, bodyText(body, 'participantCode'));
  return { scope, body };
}
