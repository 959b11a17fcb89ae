// What the sandbox's checkouts answer: their wire form, the payment currencies
// and networks they accept, and the exact amounts and addresses they quote.
import { createHash } from 'node:crypto';
import type { WireObject } from '../../core/wireJson';
import { SandboxError } from '../../core/wire';
import type { SandboxCheckout, SandboxCheckoutLink, SandboxMerchant, SandboxPaymentRequest } from '../../core/model';

/** Payment currencies offered to buyers, with the networks each is paid on ("PYUSD" has none). */
export const paymentNetworks: ReadonlyMap<string, readonly string[]> = new Map([
  ['USDC', ['ETH', 'SOL', 'TRX']],
  ['USDT', ['ETH', 'TRX']],
  ['BTC', ['BTC']],
  ['ETH', ['ETH']],
  ['PYUSD', []],
]);

/** Order currency units per whole payment currency unit, for the currencies that are not dollars. */
const usdPrices: ReadonlyMap<string, bigint> = new Map([
  ['BTC', 50_000n],
  ['ETH', 2_500n],
]);

const uriSchemes: Readonly<Record<string, string>> = {
  BTC: 'bitcoin',
  ETH: 'ethereum',
  SOL: 'solana',
  TRX: 'tron',
};

const paymentDecimals = 8;

/** The status a checkout shows at `now`: a pending one past its expiry has expired. */
export function checkoutStatus(checkout: SandboxCheckout, now: number): string {
  return checkout.platformStatus === 'PENDING' && now >= checkout.expiryAtMillis ? 'EXPIRED' : checkout.platformStatus;
}

export function isPendingAt(checkout: SandboxCheckout, now: number): boolean {
  return checkoutStatus(checkout, now) === 'PENDING';
}

/** A payment arrived: the status is past pending and the checkout was not closed unpaid. */
function isPaidStatus(status: string): boolean {
  return status !== 'PENDING' && status !== 'EXPIRED' && status !== 'CLOSED';
}

/** Tracking identifiers appear as the checkout moves through the payment. */
function trackingIds(checkout: SandboxCheckout, status: string): WireObject {
  const paid = isPaidStatus(status);
  const id = checkout.id;
  return {
    cryptoCheckoutId: `koru-co-${id}`,
    feeSnapshotId: `fee-snap-${id}`,
    koruRequestId: `koru-req-${id}`,
    webhookEventId: paid ? `wh-${id}` : null,
    ledgerReceivedJournalId: paid ? `jr-recv-${id}` : null,
    ledgerCreditedJournalId: status === 'CONVERSION_SETTLED' ? `jr-cred-${id}` : null,
    ledgerReversalJournalId: null,
  };
}

/** What a paid checkout carries as the original transaction of a refund. */
function paymentSourceKeys(checkout: SandboxCheckout, status: string): WireObject {
  if (!isPaidStatus(status))
    return { transactionId: null, blockchain: null, fromWalletAddress: null, walletKytResult: null };
  const blockchain = checkout.paymentRequest?.blockchain ?? 'ETH';
  const buyer = createHash('sha256').update(`buyer:${checkout.id}`).digest('hex');
  return {
    transactionId: `ctx-co-${checkout.id}`,
    blockchain,
    fromWalletAddress: `0x${buyer.slice(0, 40)}`,
    walletKytResult: 'PASSED',
  };
}

export function checkoutJson(checkout: SandboxCheckout, now: number): WireObject {
  const status = checkoutStatus(checkout, now);
  return {
    id: checkout.id,
    tenantId: checkout.tenantId,
    merchantId: checkout.merchantId,
    participantCode: checkout.participantCode,
    clientReference: checkout.clientReference,
    amountMinor: checkout.amountMinor,
    currencyCode: checkout.currencyCode,
    currencyScale: checkout.currencyScale,
    buyerInfoJson: checkout.buyerInfoJson,
    paymentPurposeJson: checkout.paymentPurposeJson,
    expiryAtMillis: checkout.expiryAtMillis,
    platformStatus: status,
    createdAt: new Date(checkout.createdAt).toISOString(),
    updatedAt: new Date(checkout.updatedAt).toISOString(),
    serverTimeMillis: now,
    ...trackingIds(checkout, status),
    ...paymentSourceKeys(checkout, status),
  };
}

export function linkJson(checkout: SandboxCheckout, link: SandboxCheckoutLink, appOrigin: string): WireObject {
  return {
    id: link.id,
    tenantId: checkout.tenantId,
    merchantId: checkout.merchantId,
    participantCode: checkout.participantCode,
    checkoutDetailId: checkout.id,
    clientReference: link.clientReference,
    checkoutUrl: `${appOrigin}/pay?token=${encodeURIComponent(link.paymentToken)}`,
    defaultLanguage: link.defaultLanguage,
    isPos: link.isPos,
    posCheckoutCurrency: link.posCheckoutCurrency,
    posCheckoutBlockchain: link.posCheckoutBlockchain,
    logoFileId: link.logoFileId,
    redirectUrl: link.redirectUrl,
    customerSupportEmail: link.customerSupportEmail,
    createdAt: new Date(link.createdAt).toISOString(),
  };
}

function decimalText(value: bigint, decimals: number): string {
  const digits = value.toString().padStart(decimals + 1, '0');
  return decimals === 0 ? digits : `${digits.slice(0, -decimals)}.${digits.slice(-decimals)}`;
}

/** The exact amount to pay: dollars one to one, coins at a fixed price, rounded up to the last digit. */
function paymentAmountFor(checkout: SandboxCheckout, paymentCurrency: string): string {
  const amount = BigInt(checkout.amountMinor);
  const price = usdPrices.get(paymentCurrency);
  if (price === undefined) return decimalText(amount, checkout.currencyScale);
  const numerator = amount * 10n ** BigInt(paymentDecimals);
  const denominator = price * 10n ** BigInt(checkout.currencyScale);
  return decimalText((numerator + denominator - 1n) / denominator, paymentDecimals);
}

/** A stable receiving address per checkout and network. */
function addressFor(checkout: SandboxCheckout, blockchain: string): string {
  const hash = createHash('sha256').update(`${checkout.id}:${blockchain}`).digest('hex');
  if (blockchain === 'BTC') return `bc1q${hash.slice(0, 38)}`;
  if (blockchain === 'TRX') return `T${hash.slice(0, 33)}`;
  if (blockchain === 'SOL') return hash.slice(0, 44);
  return `0x${hash.slice(0, 40)}`;
}

export function newPaymentRequest(
  checkout: SandboxCheckout,
  paymentCurrency: string,
  blockchain: string,
  quotationExpiresAtMillis: number,
): SandboxPaymentRequest {
  const blockchainAddress = addressFor(checkout, blockchain);
  const paymentAmount = paymentAmountFor(checkout, paymentCurrency);
  const scheme = uriSchemes[blockchain] ?? blockchain.toLowerCase();
  return {
    paymentCurrency,
    blockchain,
    paymentAmount,
    blockchainAddress,
    qrCodePayload: `${scheme}:${blockchainAddress}?amount=${paymentAmount}&currency=${paymentCurrency}`,
    quotationExpiresAtMillis,
  };
}

/** The payment request's fields as POS and pay-page answers carry them. */
export function paymentRequestJson(request: SandboxPaymentRequest): WireObject {
  return { ...request };
}

export function merchantScopeJson(merchant: SandboxMerchant): WireObject {
  return { tenantId: merchant.tenantId, merchantId: merchant.merchantId, participantCode: merchant.participantCode };
}

export function requirePaymentPair(paymentCurrency: string, blockchain: string): void {
  if (!paymentNetworks.get(paymentCurrency)?.includes(blockchain)) {
    throw new SandboxError(400, 'UNSUPPORTED_PAYMENT_NETWORK', 'This currency cannot be paid on this network.');
  }
}
