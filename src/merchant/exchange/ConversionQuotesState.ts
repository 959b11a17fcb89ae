import { isJsonObject, textForm, type JsonObject } from '../../api/json';
import type { PlatformApi } from '../../api/PlatformApi';
import type { PlatformPage } from '../../api/PlatformPage';
import { jsonEqual } from '../../api/jsonEqual';
import { parseIsoDateTime } from '../../api/parseIsoDateTime';
import { MerchantOperationFailure } from '../../ui/MerchantOperationFailure';
import type { TextPair } from '../../l10n/TextPair';
import { chooseText, englishOnly, type LanguageSource } from '../core/language/LanguageSource';
import { availabilityUnverifiedText, quoteExpiredText, recordChangedText } from './exchangeTexts';
import type { MerchantOperationScope, OperationScopeApi } from '../core/scope/MerchantOperationScope';
import type { OperationStateSession } from '../core/scope/operationScreenRules';
import { RecordPageState } from '../core/loaders/RecordPageState';
import { financialRecordsRules } from '../core/records/financialRecordsRules';

export type ConversionQuotesApi = OperationScopeApi &
  Pick<PlatformApi, 'conversionQuotesPage' | 'conversionQuoteRecord' | 'conversionCapabilities' | 'createConversion'>;

/** The fields of a listed quote that must be unchanged when it is used, in the order they are compared. */
const unchangedQuoteFields = [
  'quotationId',
  'sourceCurrency',
  'destinationCurrency',
  'sourceCurrencyScale',
  'destinationCurrencyScale',
  'sourceAmountMinor',
  'destinationAmountMinor',
  'koruDestinationAmountMinor',
  'price',
  'expiryAt',
  'clientReference',
] as const;

const pairFields = [
  'sourceCurrency',
  'destinationCurrency',
  'sourceCurrencyScale',
  'destinationCurrencyScale',
] as const;

/** Owned by the scope with its participant, active, and not yet expired. */
export function isQuoteUsable(quote: JsonObject, scope: MerchantOperationScope, now = Date.now()): boolean {
  const expiry = parseIsoDateTime(textForm(quote.expiryAt));
  return (
    scope.owns(quote) &&
    quote.participantCode === scope.membership.participantCode &&
    quote.quoteStatus === 'ACTIVE' &&
    expiry !== undefined &&
    expiry.getTime() > now
  );
}

/** A conversion that went through; a new serial each time. */
export interface ConversionNotice {
  readonly platformStatus: string;
  readonly serial: number;
}

/**
 * The merchant's conversion quotes, 20 a page, own rows only. A usable quote can
 * be turned into a conversion after a confirmation: it is read again and must be
 * unchanged, the pair must be offered and the rollout must allow it; then one
 * conversion is created on the quote's reference.
 */
export class ConversionQuotesState extends RecordPageState<ConversionQuotesApi> {
  protected readonly foreignRows = 'drop';
  private readonly _language: LanguageSource;
  private _confirming: JsonObject | undefined;
  private _notice: ConversionNotice | undefined;

  constructor(session: OperationStateSession, api: ConversionQuotesApi, language: LanguageSource = englishOnly) {
    super(session, api, financialRecordsRules);
    this._language = language;
  }

  get confirming(): JsonObject | undefined {
    return this._confirming;
  }

  get notice(): ConversionNotice | undefined {
    return this._notice;
  }

  mayUse(quote: JsonObject): boolean {
    const scope = this.scope;
    return scope !== undefined && !this.busy && isQuoteUsable(quote, scope);
  }

  protected fetchPage(scope: MerchantOperationScope, cursor: string | undefined): Promise<PlatformPage<JsonObject>> {
    const { tenantId, merchantId } = scope.membership;
    return this.api.conversionQuotesPage(tenantId, merchantId, cursor);
  }

  protected override clearScopeData(): void {
    super.clearScopeData();
    this._confirming = undefined;
  }

  requestUse(quote: JsonObject): void {
    if (!this.mayUse(quote) || this._confirming !== undefined) return;
    this._confirming = quote;
    this.notifyListeners();
  }

  cancelUse(): void {
    if (this._confirming === undefined) return;
    this._confirming = undefined;
    this.notifyListeners();
  }

  /** Runs the confirmed use once; a second confirmation of the same dialog does nothing. */
  async confirmUse(): Promise<void> {
    const listed = this._confirming;
    const scope = this.scope;
    if (listed === undefined || scope === undefined) return;
    this._confirming = undefined;
    let platformStatus: string | undefined;
    await this.runOperation(async (operationScope) => {
      platformStatus = await this._convert(operationScope, listed);
    });
    if (platformStatus === undefined || !this.isCurrent(scope)) return;
    this._notice = { platformStatus, serial: (this._notice?.serial ?? 0) + 1 };
    await this.reload();
  }

  dismissNotice(): void {
    if (this._notice === undefined) return;
    this._notice = undefined;
    this.notifyListeners();
  }

  private _failure(text: TextPair): MerchantOperationFailure {
    return new MerchantOperationFailure(chooseText(this._language, text));
  }

  private async _convert(scope: MerchantOperationScope, listed: JsonObject): Promise<string> {
    const { tenantId, merchantId, participantCode } = scope.membership;
    const listedId = textForm(listed.id);
    const fresh = await this.api.conversionQuoteRecord(tenantId, merchantId, listedId);
    if (!isQuoteUsable(fresh, scope) || textForm(fresh.id) !== listedId) {
      throw this._failure(quoteExpiredText);
    }
    if (!unchangedQuoteFields.every((key) => jsonEqual(fresh[key], listed[key], 'null'))) {
      throw this._failure(recordChangedText);
    }
    const capabilities = await this.api.conversionCapabilities({
      tenantId,
      merchantId,
      participantCode,
      environment: 'production',
    });
    const pairs = capabilities.pairs ?? [];
    const offered =
      Array.isArray(pairs) &&
      pairs.some((pair) => isJsonObject(pair) && pairFields.every((key) => jsonEqual(pair[key], fresh[key], 'null'))) &&
      capabilities.participantCode === participantCode &&
      capabilities.environment === 'production' &&
      typeof capabilities.routeKey === 'string';
    if (!offered) throw this._failure(availabilityUnverifiedText);
    await scope.ensureRolloutAllowed(
      this.api,
      textForm(fresh.sourceCurrency),
      ['APP_FUNDS_CREATION', 'CONVERSION_CREATE'],
      chooseText(this._language, availabilityUnverifiedText),
    );
    if (!isQuoteUsable(fresh, scope)) throw this._failure(quoteExpiredText);
    const conversion = await this.api.createConversion({
      tenantId,
      merchantId,
      quoteId: fresh.id ?? null,
      clientReference: fresh.clientReference ?? null,
      environment: capabilities.environment,
      routeKey: capabilities.routeKey ?? null,
    });
    if (!scope.owns(conversion) || textForm(conversion.quoteId) !== textForm(fresh.id)) {
      throw this._failure(recordChangedText);
    }
    const status = conversion.platformStatus;
    return status === undefined || status === null ? '—' : textForm(status);
  }
}
