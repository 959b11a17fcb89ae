// Payment links as the operator sees them: checkouts, their links, point-of-sale
// payment requests and closing. Creates are deduped on the client reference.
import { randomBytes } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import { requireAccount, requireMerchantScope, requireOwnParticipantCode, type MerchantScope } from '../../core/access';
import {
  nullableText,
  positiveMinorAmount,
  requireJsonObjectText,
  requiredBoolean,
  requiredText,
  wholeNumber,
} from '../../core/bodyReaders';
import {
  checkoutJson,
  checkoutStatus,
  isPendingAt,
  linkJson,
  merchantScopeJson,
  newPaymentRequest,
  paymentNetworks,
  paymentRequestJson,
  requirePaymentPair,
} from './checkoutRules';
import type { RouteArea } from '../../core/context';
import type { SandboxCheckout, SandboxCheckoutLink } from '../../core/model';
import { pageOf } from '../../core/paging';
import type { SandboxState } from '../../core/state';
import { bodyObject, bodyText, queryText, SandboxError, validationFailed } from '../../core/wire';

type CheckoutRequest = FastifyRequest<{ Params: { checkoutId: string } }>;

function queryScope(request: FastifyRequest, state: SandboxState): MerchantScope {
  const account = requireAccount(request, state);
  return requireMerchantScope(state, account, queryText(request, 'tenantId'), queryText(request, 'merchantId'));
}

function bodyScope(request: FastifyRequest, state: SandboxState): MerchantScope {
  const account = requireAccount(request, state);
  const body = bodyObject(request);
  return requireMerchantScope(state, account, bodyText(body, 'tenantId'), bodyText(body, 'merchantId'));
}

function ownCheckout(state: SandboxState, scope: MerchantScope, checkoutId: string): SandboxCheckout {
  const checkout = state.checkouts.get(checkoutId);
  if (!checkout || checkout.merchantId !== scope.merchant.merchantId) {
    throw new SandboxError(404, 'CHECKOUT_NOT_FOUND', 'No such payment request for this merchant.');
  }
  return checkout;
}

function requirePending(state: SandboxState, checkout: SandboxCheckout): void {
  if (!isPendingAt(checkout, state.checkoutNow())) {
    throw new SandboxError(409, 'CHECKOUT_NOT_PENDING', 'The payment request is no longer pending.');
  }
}

function webAddress(text: string | null, key: string): string | null {
  if (text === null) return null;
  const url = URL.canParse(text) ? new URL(text) : undefined;
  if (!url || (url.protocol !== 'https:' && url.protocol !== 'http:') || url.username !== '') {
    throw validationFailed(`"${key}" must be an http or https address.`);
  }
  return text;
}

function newPaymentToken(): string {
  return randomBytes(24).toString('base64url');
}

export const registerCheckoutRoutes: RouteArea = (app, { state, origins }) => {
  app.post('/api/crypto/checkouts', async (request) => {
    const scope = bodyScope(request, state);
    const body = bodyObject(request);
    requireOwnParticipantCode(scope, requiredText(body, 'participantCode'));
    const clientReference = requiredText(body, 'clientReference');
    const { merchant } = scope;
    const now = state.checkoutNow();
    const earlier = [...state.checkouts.values()].find(
      (checkout) => checkout.merchantId === merchant.merchantId && checkout.clientReference === clientReference,
    );
    if (earlier) return checkoutJson(earlier, now);
    const buyerInfoJson = requiredText(body, 'buyerInfoJson');
    requireJsonObjectText(buyerInfoJson, 'buyerInfoJson');
    const paymentPurposeJson = nullableText(body, 'paymentPurposeJson');
    if (paymentPurposeJson !== null) requireJsonObjectText(paymentPurposeJson, 'paymentPurposeJson');
    const checkout: SandboxCheckout = {
      id: state.nextId('chk'),
      tenantId: merchant.tenantId,
      merchantId: merchant.merchantId,
      participantCode: merchant.participantCode,
      clientReference,
      amountMinor: positiveMinorAmount(body, 'amountMinor'),
      currencyCode: requiredText(body, 'currencyCode'),
      currencyScale: wholeNumber(body, 'currencyScale', 0, 18),
      buyerInfoJson,
      paymentPurposeJson,
      expiryAtMillis: wholeNumber(body, 'expiryAtMillis', now + 1, Number.MAX_SAFE_INTEGER),
      platformStatus: 'PENDING',
      createdAt: now,
      updatedAt: now,
      links: [],
      paymentRequest: null,
    };
    state.checkouts.set(checkout.id, checkout);
    return checkoutJson(checkout, now);
  });

  app.get('/api/crypto/checkouts/page', async (request) => {
    const { merchant } = queryScope(request, state);
    const now = state.checkoutNow();
    const currencyCode = queryText(request, 'currencyCode');
    const status = queryText(request, 'status');
    const rows = [...state.checkouts.values()]
      .filter((checkout) => checkout.merchantId === merchant.merchantId)
      .filter((checkout) => currencyCode === undefined || checkout.currencyCode === currencyCode)
      .filter((checkout) => status === undefined || checkoutStatus(checkout, now) === status)
      .sort((a, b) => b.createdAt - a.createdAt);
    return pageOf(
      rows.map((checkout) => checkoutJson(checkout, now)),
      request,
    );
  });

  app.get('/api/crypto/checkouts/:checkoutId', async (request: CheckoutRequest) => {
    const checkout = ownCheckout(state, queryScope(request, state), request.params.checkoutId);
    return checkoutJson(checkout, state.checkoutNow());
  });

  app.get('/api/crypto/checkouts/:checkoutId/links/latest', async (request: CheckoutRequest) => {
    const checkout = ownCheckout(state, queryScope(request, state), request.params.checkoutId);
    const latest = checkout.links.at(-1);
    return latest ? { link: linkJson(checkout, latest, origins.api) } : {};
  });

  app.post('/api/crypto/checkouts/:checkoutId/links', async (request: CheckoutRequest) => {
    const checkout = ownCheckout(state, bodyScope(request, state), request.params.checkoutId);
    const body = bodyObject(request);
    const clientReference = requiredText(body, 'clientReference');
    const earlier = checkout.links.find((link) => link.clientReference === clientReference);
    if (earlier) return linkJson(checkout, earlier, origins.api);
    requirePending(state, checkout);
    const isPos = requiredBoolean(body, 'isPos');
    const posCheckoutCurrency = nullableText(body, 'posCheckoutCurrency');
    const posCheckoutBlockchain = nullableText(body, 'posCheckoutBlockchain');
    if (isPos) requirePaymentPair(posCheckoutCurrency ?? '', posCheckoutBlockchain ?? '');
    const link: SandboxCheckoutLink = {
      id: state.nextId('lnk'),
      checkoutDetailId: checkout.id,
      clientReference,
      paymentToken: newPaymentToken(),
      defaultLanguage: wholeNumber(body, 'defaultLanguage', 1, 2),
      isPos,
      posCheckoutCurrency: isPos ? posCheckoutCurrency : null,
      posCheckoutBlockchain: isPos ? posCheckoutBlockchain : null,
      logoFileId: nullableText(body, 'logoFileId'),
      redirectUrl: webAddress(nullableText(body, 'redirectUrl'), 'redirectUrl'),
      customerSupportEmail: nullableText(body, 'customerSupportEmail'),
      createdAt: state.checkoutNow(),
    };
    checkout.links.push(link);
    return linkJson(checkout, link, origins.api);
  });

  app.get('/api/crypto/checkout-supported-blockchains', async (request) => {
    const scope = queryScope(request, state);
    requireOwnParticipantCode(scope, queryText(request, 'participantCode'));
    const currencyCode = queryText(request, 'currencyCode') ?? '';
    return {
      ...merchantScopeJson(scope.merchant),
      currencyCode,
      environment: queryText(request, 'environment') ?? null,
      blockchains: [...(paymentNetworks.get(currencyCode) ?? [])],
    };
  });

  app.post('/api/crypto/checkouts/:checkoutId/pos-requests', async (request: CheckoutRequest) => {
    const scope = bodyScope(request, state);
    const checkout = ownCheckout(state, scope, request.params.checkoutId);
    const body = bodyObject(request);
    requirePending(state, checkout);
    const paymentCurrency = requiredText(body, 'paymentCurrency');
    const blockchain = requiredText(body, 'blockchain');
    requirePaymentPair(paymentCurrency, blockchain);
    const now = state.checkoutNow();
    checkout.paymentRequest = newPaymentRequest(
      checkout,
      paymentCurrency,
      blockchain,
      now + state.checkoutSettings.quotationLifetimeMs,
    );
    checkout.updatedAt = now;
    return {
      ...merchantScopeJson(scope.merchant),
      checkoutDetailId: checkout.id,
      ...paymentRequestJson(checkout.paymentRequest),
      serverTimeMillis: now,
    };
  });

  app.post('/api/crypto/checkouts/:checkoutId/close', async (request: CheckoutRequest) => {
    const checkout = ownCheckout(state, bodyScope(request, state), request.params.checkoutId);
    requirePending(state, checkout);
    const now = state.checkoutNow();
    checkout.platformStatus = 'CLOSED';
    checkout.paymentRequest = null;
    checkout.updatedAt = now;
    return checkoutJson(checkout, now);
  });
};
