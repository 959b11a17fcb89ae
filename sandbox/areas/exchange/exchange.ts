// Conversions: the merchant's pairs, expiring quotes with a platform fee quote,
// conversions deduped on their client reference, their history and the
// submission of an approved conversion.
import {
  requireAccount,
  requireMerchantScope,
  requireOwnParticipantCode,
  requireQueryScope,
  type MerchantScope,
} from '../../core/access';
import { nullableText, positiveMinorAmount, requiredText, wholeNumber } from '../../core/bodyReaders';
import type { WireObject } from '../../core/wireJson';
import type { RouteArea } from '../../core/context';
import { exchangeRates, exchangeRouteKey, type ExchangeRate } from './exchangeDesk';
import { approvalJson, conversionJson } from '../../core/ledgerJson';
import type { SandboxConversion } from '../../core/ledgerModel';
import { ownedBy, ownedRecord } from '../../core/ledgerScope';
import { pageOf } from '../../core/paging';
import type { SandboxState } from '../../core/state';
import { bodyObject, bodyText, isoTime, queryText, SandboxError, validationFailed } from '../../core/wire';
import type { JsonObject } from '../../core/wireJson';

/**
 * Ten basis points are 0.1 percent: selling 200000000 minor units gives a fee of 200000, or 0.2
 * USDT at scale 6.
 */
const feeBasisPoints = 10n;
/**
 * Whole units, scaled to the currency sold before the comparison: at scale 6 the limit is
 * 100000000 minor units.
 */
const minimumUsdUnits = 100n;

/**
 * Copies named fields only, so the rate itself does not appear in the capabilities reply.
 */
function ratePair(rate: ExchangeRate): WireObject {
  const { sourceCurrency, destinationCurrency, sourceCurrencyScale, destinationCurrencyScale, isDefault } = rate;
  return { sourceCurrency, destinationCurrency, sourceCurrencyScale, destinationCurrencyScale, isDefault };
}

/**
 * Counterpart of `requireQueryScope` for the POST routes here. The signed-in account is
 * established first, and the tenant and merchant named in the body are then resolved against that
 * account, so the ids in the body alone grant nothing.
 */
function bodyScope(
  request: Parameters<typeof bodyObject>[0],
  state: SandboxState,
): { body: JsonObject; scope: MerchantScope } {
  const account = requireAccount(request, state);
  const body = bodyObject(request);
  const scope = requireMerchantScope(state, account, bodyText(body, 'tenantId'), bodyText(body, 'merchantId'));
  return { body, scope };
}

/**
 * Bigint division drops the remainder, so adding the denominator less one rounds up: 7 over 2
 * becomes 8 / 2 = 4, while 6 over 2 becomes 7 / 2 = 3. This holds for a numerator of zero or more
 * and a positive denominator.
 */
function ceilDiv(numerator: bigint, denominator: bigint): bigint {
  return (numerator + denominator - 1n) / denominator;
}

/** Source and destination minor units of a quote asked by one side. */
function quotedAmounts(rate: ExchangeRate, source: string | null, destination: string | null) {
  const sourceUnit = 10n ** BigInt(rate.sourceCurrencyScale);
  const destinationUnit = 10n ** BigInt(rate.destinationCurrencyScale);
  // Selling side given: the receiving amount is rounded down. At 9990 basis points with scales 6
  // and 2, 200000000 * 100 * 9990 / (1000000 * 10000) = 19980. Multiplying before the single
  // division keeps the rounding to one step.
  if (source !== null) {
    const sourceMinor = BigInt(source);
    return {
      sourceMinor,
      destinationMinor: (sourceMinor * destinationUnit * rate.rateBasisPoints) / (sourceUnit * 10_000n),
    };
  }
  // Receiving side given: the selling amount is rounded up, so that converting it forward still
  // reaches the amount asked for. At the same rate, 1 cent needs 10010.01 minor units and becomes
  // 10011; with 10010 the forward calculation would give 0. The route makes sure one side is set,
  // so the '0' fallback is not used from there.
  const destinationMinor = BigInt(destination ?? '0');
  return {
    sourceMinor: ceilDiv(destinationMinor * sourceUnit * 10_000n, destinationUnit * rate.rateBasisPoints),
    destinationMinor,
  };
}

/**
 * An undefined id matches no row, so the create route can pass the result of its reference lookup
 * straight in. Another merchant's conversion is treated as not found.
 */
function conversionOfScope(
  state: SandboxState,
  scope: MerchantScope,
  id: string | undefined,
): SandboxConversion | undefined {
  const owns = ownedBy(scope);
  return state.ledger.conversions.find((row) => row.id === id && owns(row));
}

export const registerExchangeRoutes: RouteArea = (app, { state }) => {
  app.get('/api/conversions/capabilities', async (request) => {
    const scope = requireQueryScope(request, state);
    requireOwnParticipantCode(scope, queryText(request, 'participantCode'));
    const pairs = exchangeRates.map(ratePair);
    return {
      tenantId: scope.merchant.tenantId,
      merchantId: scope.merchant.merchantId,
      participantCode: scope.merchant.participantCode,
      environment: queryText(request, 'environment') ?? 'production',
      routeKey: exchangeRouteKey,
      pairs,
      defaultPair: pairs.find((pair) => pair.isDefault === true) ?? null,
    };
  });

  app.post('/api/conversions/quotes', async (request) => {
    const { body, scope } = bodyScope(request, state);
    requireOwnParticipantCode(scope, bodyText(body, 'participantCode'));
    const sourceCurrency = requiredText(body, 'sourceCurrency');
    const destinationCurrency = requiredText(body, 'destinationCurrency');
    // The pair is directional: USDT to USD does not match a request for USD to USDT.
    const rate = exchangeRates.find(
      (candidate) =>
        candidate.sourceCurrency === sourceCurrency && candidate.destinationCurrency === destinationCurrency,
    );
    if (!rate) throw new SandboxError(422, 'PAIR_NOT_SUPPORTED', 'This currency pair is not offered.');
    // Null is sorted out first because it means "not asked from this side"; only a side that is
    // given has to be a positive amount.
    const asked = {
      source: nullableText(body, 'sourceAmountMinor') === null ? null : positiveMinorAmount(body, 'sourceAmountMinor'),
      destination:
        nullableText(body, 'destinationAmountMinor') === null
          ? null
          : positiveMinorAmount(body, 'destinationAmountMinor'),
    };
    // Equal null tests mean both sides are null or both are set, and either is refused, since one
    // side has to be derived from the other.
    if ((asked.source === null) === (asked.destination === null)) {
      throw validationFailed('Exactly one of "sourceAmountMinor" and "destinationAmountMinor" must be set.');
    }
    // Amounts travel in minor units, so a caller assuming another scale would mean a different
    // sum: 200000000 is 200 at scale 6 but 2000000 at scale 2.
    if (
      wholeNumber(body, 'sourceCurrencyScale', 0, 18) !== rate.sourceCurrencyScale ||
      wholeNumber(body, 'destinationCurrencyScale', 0, 18) !== rate.destinationCurrencyScale
    ) {
      throw validationFailed('The currency scales do not match the pair.');
    }
    const clientReference = requiredText(body, 'clientReference');
    const { settings } = state.exchangeDesk;
    // The skew makes the desk answer for another amount than the one asked. It is added to the
    // given side before the calculation, so the other side, the minimum check and the fee all
    // follow the shifted amount.
    const skew = settings.answeredAmountSkewMinor;
    const amounts = quotedAmounts(
      rate,
      asked.source === null ? null : (BigInt(asked.source) + skew).toString(),
      asked.destination === null ? null : (BigInt(asked.destination) + skew).toString(),
    );
    // The check uses the selling amount even when the caller gave the receiving one, because by
    // now both are known.
    if (amounts.sourceMinor < minimumUsdUnits * 10n ** BigInt(rate.sourceCurrencyScale)) {
      throw new SandboxError(422, 'BELOW_MINIMUM', 'Minimum conversion amount is USD 100 equivalent.');
    }
    const { tenantId, merchantId, participantCode } = scope.merchant;
    // Drawn up front because the quote refers to it as `feeQuoteId` and the nested fee quote
    // carries it as its own id.
    const feeId = state.nextId('cfq');
    const quote: WireObject = {
      id: state.nextId('cq'),
      tenantId,
      merchantId,
      participantCode,
      clientReference,
      sourceCurrency,
      destinationCurrency,
      sourceCurrencyScale: rate.sourceCurrencyScale,
      destinationCurrencyScale: rate.destinationCurrencyScale,
      sourceAmountMinor: amounts.sourceMinor.toString(),
      destinationAmountMinor: amounts.destinationMinor.toString(),
      quoteStatus: 'ACTIVE',
      feeQuoteId: feeId,
      expiryAt: isoTime(state.now() + settings.quoteLifetimeSeconds * 1000),
      environment: bodyText(body, 'environment') ?? 'production',
      routeKey: bodyText(body, 'routeKey') ?? null,
      platformFeeQuote: {
        id: feeId,
        status: 'ACTIVE',
        tenantId,
        merchantId,
        providerFeeStatus: 'INCLUDED_IN_RATE',
        expiresAt: isoTime(state.now() + settings.feeLifetimeSeconds * 1000),
        feeAmountMinor: ((amounts.sourceMinor * feeBasisPoints) / 10_000n).toString(),
        feeCurrencyCode: sourceCurrency,
        feeCurrencyScale: rate.sourceCurrencyScale,
        chargeMode: 'deducted',
        chargeSource: 'transaction_deduction',
      },
    };
    // The object stored is the one returned here. The create route finds it by id, takes its
    // figures from it and later changes its status.
    state.exchangeDesk.quotes.set(String(quote.id), quote);
    return quote;
  });

  // Turns a quote into a conversion awaiting approval. The client reference is looked up first,
  // then the quote is found and its expiry checked, and only after that are records written. There
  // is no `await` among these steps, so two requests with the same reference cannot both create a
  // conversion; keep it that way when changing this route.
  app.post('/api/conversions', async (request) => {
    const { body, scope } = bodyScope(request, state);
    const quoteId = requiredText(body, 'quoteId');
    const clientReference = requiredText(body, 'clientReference');
    const desk = state.exchangeDesk;
    // The merchant id is part of the key, so two merchants can use the same reference without
    // meeting each other's conversions.
    const referenceKey = `${scope.merchant.merchantId}:${clientReference}`;
    const earlier = conversionOfScope(state, scope, desk.conversionsByReference.get(referenceKey));
    if (earlier) {
      // A repeat must name the same quote. It is answered before the quote is read, so it still
      // succeeds once that quote has expired.
      if (earlier.quoteId !== quoteId) {
        throw new SandboxError(409, 'IDEMPOTENCY_CONFLICT', 'The client reference was used for another quote.');
      }
      return conversionJson(earlier);
    }
    const quote = desk.quotes.get(quoteId);
    // An unknown id, another merchant's quote and a reference that differs from the quoted one get
    // the same 404. Because the reference must match, one quote cannot be turned into a second
    // conversion under a new reference.
    if (!quote || quote.merchantId !== scope.merchant.merchantId || quote.clientReference !== clientReference) {
      throw new SandboxError(404, 'QUOTE_NOT_FOUND', 'No quote with this id and reference for this merchant.');
    }
    const fee = quote.platformFeeQuote as WireObject;
    // The conversion relies on both the rate and the fee, so the earlier expiry counts.
    const expiry = Math.min(Date.parse(String(quote.expiryAt)), Date.parse(String(fee.expiresAt)));
    // The negated form also refuses an expiry that failed to parse, since a comparison with NaN is
    // false. A quote that expires exactly now is refused too.
    if (!(expiry > state.now())) throw new SandboxError(409, 'QUOTE_EXPIRED', 'The quote has expired.');
    const now = state.now();
    const approvalId = state.nextId('apr');
    // Currencies, amounts and fee come from the stored quote and not from the request, so the
    // caller cannot change them between quote and create. The strings made for the wire are turned
    // back into bigints for the ledger.
    const conversion: SandboxConversion = {
      id: state.nextId('cv'),
      tenantId: scope.merchant.tenantId,
      merchantId: scope.merchant.merchantId,
      participantCode: scope.merchant.participantCode,
      conversionId: '',
      quoteId,
      clientReference,
      sourceCurrency: String(quote.sourceCurrency),
      destinationCurrency: String(quote.destinationCurrency),
      sourceCurrencyScale: Number(quote.sourceCurrencyScale),
      destinationCurrencyScale: Number(quote.destinationCurrencyScale),
      sourceAmountMinor: BigInt(String(quote.sourceAmountMinor)),
      destinationAmountMinor: BigInt(String(quote.destinationAmountMinor)),
      koruDestinationAmountMinor: BigInt(String(quote.destinationAmountMinor)),
      platformStatus: 'PENDING_APPROVAL',
      updatedAt: now,
      platformFeeSnapshot: {
        platformFeeMinor: BigInt(String(fee.feeAmountMinor)),
        currencyCode: String(fee.feeCurrencyCode),
        currencyScale: Number(fee.feeCurrencyScale),
        chargeSource: String(fee.chargeSource),
      },
      approvalId,
    };
    quote.quoteStatus = 'USED';
    // Added at the front so that the newest comes first: the history sorts by update time, and a
    // stable sort keeps this order for rows with the same time.
    state.ledger.conversions.unshift(conversion);
    state.ledger.approvals.unshift({
      id: approvalId,
      tenantId: conversion.tenantId,
      merchantId: conversion.merchantId,
      participantCode: conversion.participantCode,
      status: 'pending',
      subjectType: 'CONVERSION',
      subjectId: conversion.id,
      createdBy: scope.account.email,
      approvedBy: null,
      approvedAt: null,
      createdAt: now,
    });
    // Without this entry a retry would miss the conversion and create another one from the same
    // quote.
    desk.conversionsByReference.set(referenceKey, conversion.id);
    return conversionJson(conversion);
  });

  app.get('/api/conversions/page', async (request) => {
    const scope = requireQueryScope(request, state);
    // `filter` copies the rows, so sorting does not disturb the ledger. A submission renews
    // `updatedAt` and so moves a conversion up in this list.
    const rows = state.ledger.conversions.filter(ownedBy(scope)).sort((a, b) => b.updatedAt - a.updatedAt);
    return pageOf(rows.map(conversionJson), request);
  });

  // Approvals share one ledger list, so this route also answers for those of crypto withdrawals,
  // not only of conversions.
  app.get('/api/approvals/:approvalId', async (request) => {
    const scope = requireQueryScope(request, state);
    return approvalJson(ownedRecord(state.ledger.approvals, scope, request, 'approvalId', 'approval'));
  });

  app.post<{ Params: { conversionId: string } }>('/api/conversions/:conversionId/submission', async (request) => {
    const { body, scope } = bodyScope(request, state);
    const conversion = conversionOfScope(state, scope, request.params.conversionId);
    if (!conversion) throw new SandboxError(404, 'NOT_FOUND', 'No conversion with this id for this merchant.');
    const approvalId = requiredText(body, 'approvalId');
    // Compared before the status, so even a repeated submission has to name the conversion's own
    // approval.
    if (conversion.approvalId !== approvalId) {
      throw new SandboxError(409, 'APPROVAL_MISMATCH', 'The approval does not belong to this conversion.');
    }
    // A repeat ends here and leaves `updatedAt` alone, so it does not move the conversion in the
    // history.
    if (conversion.platformStatus === 'SUBMITTED') return conversionJson(conversion);
    const approval = state.ledger.approvals.find((row) => row.id === approvalId);
    // A missing approval gives undefined here, which differs from 'approved' and is refused like a
    // pending one. Any status besides `PENDING_APPROVAL` is refused as well, since `SUBMITTED` was
    // answered above.
    if (conversion.platformStatus !== 'PENDING_APPROVAL' || approval?.status.toLowerCase() !== 'approved') {
      throw new SandboxError(409, 'APPROVAL_REQUIRED', 'The conversion is not approved for submission.');
    }
    conversion.platformStatus = 'SUBMITTED';
    conversion.updatedAt = state.now();
    return conversionJson(conversion);
  });
};
