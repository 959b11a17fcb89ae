import { LosslessNumber, type JsonObject } from '../../api/json';
import type { MerchantMembership } from '../../api/MerchantMembership';
import type { PlatformApi } from '../../api/PlatformApi';
import type { TextPair } from '../../l10n/TextPair';
import { formatMinorAmount } from '../core/money/moneyDisplay';
import { parseDecimalToMinor } from '../core/money/parseDecimalToMinor';
import { pairKey, readCapabilities, reversePair, type ExchangePair } from './exchangePair';
import { amountPrecisionText, oneAmountText } from './exchangeTexts';

type FormApi = Pick<PlatformApi, 'conversionCapabilities'>;

/** A quote request the form's amounts make: for this pair, and whether the operator gave the sell amount. */
export interface FormQuoteRequest {
  readonly body: JsonObject;
  readonly pair: ExchangePair;
  readonly bySell: boolean;
}

/**
 * The exchange form of the merchant in view: the capabilities with the pairs it
 * may convert, the chosen pair, and the sell and receive amounts (the receive
 * amount may be the held quote's rather than an entry).
 */
export class ExchangeForm {
  private _capabilities: JsonObject | undefined;
  private _capabilitiesError: unknown;
  private _loadingCapabilities = false;
  private _pairs: readonly ExchangePair[] = [];
  private _pair: ExchangePair | undefined;
  private _sellText = '';
  private _receiveText = '';
  private _receiveFromQuote = false;
  private _amountError: TextPair | undefined;

  constructor(
    private readonly _api: FormApi,
    private readonly _changed: () => void,
  ) {}

  get capabilities(): JsonObject | undefined {
    return this._capabilities;
  }
  get capabilitiesError(): unknown {
    return this._capabilitiesError;
  }
  get loadingCapabilities(): boolean {
    return this._loadingCapabilities;
  }
  get pairs(): readonly ExchangePair[] {
    return this._pairs;
  }
  get pair(): ExchangePair | undefined {
    return this._pair;
  }
  get reversePair(): ExchangePair | undefined {
    return reversePair(this._pairs, this._pair);
  }
  get sellText(): string {
    return this._sellText;
  }
  get receiveText(): string {
    return this._receiveText;
  }
  get amountError(): TextPair | undefined {
    return this._amountError;
  }

  /** Forgets the merchant's form. */
  reset(): void {
    this._capabilities = undefined;
    this._capabilitiesError = undefined;
    this._loadingCapabilities = false;
    this._pairs = [];
    this._pair = undefined;
    this._sellText = '';
    this._receiveText = '';
    this._receiveFromQuote = false;
    this._amountError = undefined;
  }

  /** Reads the pairs of an active merchant and chooses the default one. */
  async loadCapabilities(membership: MerchantMembership, isCurrent: () => boolean): Promise<void> {
    this._loadingCapabilities = true;
    this._changed();
    const { tenantId, merchantId, participantCode } = membership;
    try {
      const answer = await this._api.conversionCapabilities({
        tenantId,
        merchantId,
        participantCode,
        environment: 'production',
      });
      if (!isCurrent()) return;
      const read = readCapabilities(answer, participantCode);
      this._capabilities = read.answer;
      this._pairs = read.pairs;
      this._pair = read.defaultPair;
    } catch (error) {
      if (isCurrent()) this._capabilitiesError = error;
    }
    if (!isCurrent()) return;
    this._loadingCapabilities = false;
    this._changed();
  }

  pairWithKey(key: string): ExchangePair | undefined {
    return this._pairs.find((candidate) => pairKey(candidate) === key);
  }

  selectPair(pair: ExchangePair): void {
    this._pair = pair;
    this._receiveText = '';
  }

  sellChanged(text: string): void {
    this._sellText = text;
    if (text.trim() !== '') this._receiveText = '';
  }

  receiveChanged(text: string): void {
    this._receiveText = text;
  }

  /** The held quote is gone: its amount leaves the receive input, and so does the amount text. */
  quoteDropped(): void {
    this._amountError = undefined;
    this.quotedReceiveDropped();
  }

  quotedReceiveDropped(): void {
    if (this._receiveFromQuote) this._receiveText = '';
    this._receiveFromQuote = false;
  }

  /** Shows the quote's receive amount, without group separators and with every digit of the scale. */
  showQuotedReceive(answer: JsonObject, pair: ExchangePair): void {
    const destination = answer.destinationAmountMinor ?? answer.koruDestinationAmountMinor;
    this._receiveText = formatMinorAmount(destination, pair.destinationCurrencyScale).replaceAll(',', '');
    this._receiveFromQuote = true;
  }

  /** A conversion was made: the form starts empty again. */
  clearAmounts(): void {
    this._sellText = '';
    this._receiveText = '';
    this._receiveFromQuote = false;
  }

  showAmountError(text: TextPair | undefined): void {
    this._amountError = text;
  }

  /** The sell amount in minor units when it reads as one, for the debounced quote. */
  quotableSell(): string | undefined {
    if (this._pair === undefined) return undefined;
    try {
      return parseDecimalToMinor(this._sellText, this._pair.sourceCurrencyScale);
    } catch {
      return undefined;
    }
  }

  /**
   * The quote request the amounts make, or the amount text that says why they
   * cannot be asked about; nothing without a pair or capabilities.
   */
  quoteRequest(
    membership: MerchantMembership,
    clientReference: () => string,
  ): FormQuoteRequest | { readonly error: TextPair } | undefined {
    const pair = this._pair;
    const capabilities = this._capabilities;
    if (pair === undefined || capabilities === undefined) return undefined;
    let sell: string | undefined;
    let receive: string | undefined;
    try {
      sell = parseDecimalToMinor(this._sellText, pair.sourceCurrencyScale);
      receive = this._receiveFromQuote
        ? undefined
        : parseDecimalToMinor(this._receiveText, pair.destinationCurrencyScale);
    } catch {
      return { error: amountPrecisionText };
    }
    if ((sell === undefined) === (receive === undefined)) return { error: oneAmountText };
    const { tenantId, merchantId, participantCode } = membership;
    const body: JsonObject = {
      tenantId,
      merchantId,
      participantCode,
      sourceCurrency: pair.sourceCurrency,
      destinationCurrency: pair.destinationCurrency,
      sourceAmountMinor: sell ?? null,
      destinationAmountMinor: receive ?? null,
      sourceCurrencyScale: new LosslessNumber(String(pair.sourceCurrencyScale)),
      destinationCurrencyScale: new LosslessNumber(String(pair.destinationCurrencyScale)),
      clientReference: clientReference(),
      environment: capabilities.environment ?? null,
      routeKey: capabilities.routeKey ?? null,
    };
    return { body, pair, bySell: sell !== undefined };
  }
}
