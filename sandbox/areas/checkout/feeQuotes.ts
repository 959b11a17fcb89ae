// Platform fee quotes: a percentage of the amount, deduped on the idempotency key.
import { requireAccount, requireMerchantScope } from '../../core/access';
import { positiveMinorAmount, requiredText, wholeNumber } from '../../core/bodyReaders';
import type { WireObject } from '../../core/wireJson';
import type { RouteArea } from '../../core/context';
import { bodyObject, bodyText, isoTime, SandboxError } from '../../core/wire';

const quoteLifetimeMs = 10 * 60 * 1000;

export const registerFeeQuoteRoutes: RouteArea = (app, { state }) => {
  app.post('/api/fee/quotes', async (request) => {
    const account = requireAccount(request, state);
    const body = bodyObject(request);
    const { merchant } = requireMerchantScope(state, account, bodyText(body, 'tenantId'), bodyText(body, 'merchantId'));
    const transactionType = requiredText(body, 'transactionType');
    const amountMinor = positiveMinorAmount(body, 'amountMinor');
    const currencyCode = requiredText(body, 'currencyCode');
    const currencyScale = wholeNumber(body, 'currencyScale', 0, 18);
    const idempotencyKey = requiredText(body, 'idempotencyKey');
    const key = `${merchant.merchantId}:${idempotencyKey}`;
    const earlier = state.feeQuotes.get(key);
    if (earlier) {
      if (earlier.amountMinor !== amountMinor || earlier.currencyCode !== currencyCode) {
        throw new SandboxError(409, 'IDEMPOTENCY_CONFLICT', 'The idempotency key was used for another quote.');
      }
      return earlier;
    }
    const { feeBasisPoints, chargeMode, chargeSource } = state.checkoutSettings;
    const quote: WireObject = {
      id: state.nextId('feeq'),
      tenantId: merchant.tenantId,
      merchantId: merchant.merchantId,
      participantCode: merchant.participantCode,
      transactionType,
      productLine: bodyText(body, 'productLine') ?? null,
      amountMinor,
      currencyCode,
      currencyScale,
      feeAmountMinor: ((BigInt(amountMinor) * BigInt(feeBasisPoints)) / 10_000n).toString(),
      feeCurrencyCode: currencyCode,
      feeCurrencyScale: currencyScale,
      chargeMode,
      chargeSource,
      providerFeeStatus: 'UNKNOWN_UNTIL_SUBMISSION',
      status: 'ACTIVE',
      expiresAt: isoTime(state.now() + quoteLifetimeMs),
    };
    state.feeQuotes.set(key, quote);
    return quote;
  });
};
