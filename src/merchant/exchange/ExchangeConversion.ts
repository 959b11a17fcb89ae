import type { JsonObject } from '../../api/json';
import type { PlatformApi } from '../../api/PlatformApi';
import { MerchantOperationFailure } from '../../ui/MerchantOperationFailure';
import { chooseText, type LanguageSource } from '../core/language/LanguageSource';
import type { MerchantOperationScope } from '../core/scope/MerchantOperationScope';
import { recordChangedText } from './exchangeTexts';

type ConversionApi = Pick<PlatformApi, 'createConversion'>;

/** The conversion of a reviewed quote: its request, the rule for its answer, and the one made last. */
export class ExchangeConversion {
  private _created: JsonObject | undefined;

  constructor(
    private readonly _api: ConversionApi,
    private readonly _language: LanguageSource,
  ) {}

  /** The conversion made last, while its notice shows. */
  get created(): JsonObject | undefined {
    return this._created;
  }

  /** The created notice goes. */
  clear(): void {
    this._created = undefined;
  }

  /** Asks for the conversion of the quote. The quote's client reference makes a retry the same conversion. */
  send(scope: MerchantOperationScope, quote: JsonObject, capabilities: JsonObject | undefined): Promise<JsonObject> {
    return this._api.createConversion({
      ...scope.scopeQuery(),
      quoteId: quote.id ?? null,
      clientReference: quote.clientReference ?? null,
      environment: capabilities?.environment ?? null,
      routeKey: capabilities?.routeKey ?? null,
    });
  }

  /** Takes the answer as the conversion made, unless it names another merchant, participant or quote than asked. */
  accept(scope: MerchantOperationScope, quote: JsonObject, answer: JsonObject): void {
    const { tenantId, merchantId, participantCode } = scope.membership;
    const asked: JsonObject = { tenantId, merchantId, participantCode, quoteId: quote.id ?? null };
    const namesOther = Object.entries(asked).some(([key, value]) => {
      const named = answer[key];
      return named !== undefined && named !== null && named !== value;
    });
    if (namesOther) throw new MerchantOperationFailure(chooseText(this._language, recordChangedText));
    this._created = answer;
  }
}
