// The buyer's pay page: a checkout opened by its payment token, without any
// account. Every answer carries the server's clock.
import type { FastifyRequest } from 'fastify';
import { requiredText } from '../../core/bodyReaders';
import type { WireObject } from '../../core/wireJson';
import {
  checkoutStatus,
  isPendingAt,
  newPaymentRequest,
  paymentNetworks,
  paymentRequestJson,
  requirePaymentPair,
} from './checkoutRules';
import type { RouteArea } from '../../core/context';
import type { SandboxCheckout, SandboxCheckoutLink } from '../../core/model';
import type { SandboxState } from '../../core/state';
import { bodyObject, queryText, SandboxError } from '../../core/wire';

interface OpenedLink {
  checkout: SandboxCheckout;
  link: SandboxCheckoutLink;
  token: string;
}

function openByToken(request: FastifyRequest, state: SandboxState): OpenedLink {
  const token = queryText(request, 'token') ?? '';
  for (const checkout of state.checkouts.values()) {
    const link = checkout.links.find((candidate) => candidate.paymentToken === token);
    if (link) return { checkout, link, token };
  }
  throw new SandboxError(404, 'CHECKOUT_NOT_FOUND', 'This payment link does not exist.');
}

function paymentResponse({ checkout, link, token }: OpenedLink, now: number): WireObject {
  const answer: WireObject = {
    token,
    serverTimeMillis: now,
    expiresAtMillis: checkout.expiryAtMillis,
    status: checkoutStatus(checkout, now),
    orderAmountMinor: checkout.amountMinor,
    orderCurrencyScale: checkout.currencyScale,
    orderCurrency: checkout.currencyCode,
    reference: checkout.clientReference,
  };
  if (link.redirectUrl !== null) answer.redirectUrl = link.redirectUrl;
  if (link.customerSupportEmail !== null) answer.customerSupportEmail = link.customerSupportEmail;
  return checkout.paymentRequest === null ? answer : { ...answer, ...paymentRequestJson(checkout.paymentRequest) };
}

function requireOfferedCurrency(currency: string): void {
  if (!paymentNetworks.has(currency)) {
    throw new SandboxError(400, 'UNSUPPORTED_PAYMENT_CURRENCY', 'This currency is not accepted for payment.');
  }
}

export const registerPublicCheckoutRoutes: RouteArea = (app, { state }) => {
  app.get('/api/public/checkout', async (request) => paymentResponse(openByToken(request, state), state.checkoutNow()));

  app.get('/api/public/checkout/options', async (request) => {
    const { token } = openByToken(request, state);
    const currency = queryText(request, 'paymentCurrency');
    if (currency !== undefined) requireOfferedCurrency(currency);
    return {
      token,
      paymentCurrencies: [...paymentNetworks.keys()],
      ...(currency === undefined ? {} : { selectedCurrency: currency }),
      blockchains: currency === undefined ? [] : [...(paymentNetworks.get(currency) ?? [])],
    };
  });

  app.post('/api/public/checkout/payment-request', async (request) => {
    const opened = openByToken(request, state);
    const body = bodyObject(request);
    const paymentCurrency = requiredText(body, 'paymentCurrency');
    const blockchain = requiredText(body, 'blockchain');
    requireOfferedCurrency(paymentCurrency);
    requirePaymentPair(paymentCurrency, blockchain);
    const { checkout } = opened;
    const now = state.checkoutNow();
    if (!isPendingAt(checkout, now)) {
      throw new SandboxError(409, 'CHECKOUT_NOT_PENDING', 'The payment request is no longer pending.');
    }
    checkout.paymentRequest = newPaymentRequest(
      checkout,
      paymentCurrency,
      blockchain,
      now + state.checkoutSettings.quotationLifetimeMs,
    );
    return paymentResponse(opened, now);
  });
};
