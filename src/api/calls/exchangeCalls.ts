import { encodePathSegment } from '../encodePathSegment';
import type { JsonInput, JsonObject } from '../json';
import type { PlatformPage } from '../PlatformPage';
import type { TextEntries } from '../TextEntries';
import type { ClientClass } from './PlatformClient';

const conversionsPath = '/api/conversions';

/** Currency conversion: capabilities, quotes, conversions and their approved submission. */
export function exchangeCalls<Base extends ClientClass>(Base: Base) {
  return class ExchangeCalls extends Base {
    async conversionCapabilities(query: TextEntries): Promise<JsonObject> {
      return this.get(`${conversionsPath}/capabilities`, { query });
    }

    async conversionQuote(body: JsonInput): Promise<JsonObject> {
      return this.request(`${conversionsPath}/quotes`, { body });
    }

    async conversionQuotesPage(
      tenantId: string,
      merchantId: string,
      pageCursor?: string,
    ): Promise<PlatformPage<JsonObject>> {
      return this.fetchPage(`${conversionsPath}/quotes/page`, { tenantId, merchantId, pageLimit: '20', pageCursor });
    }

    async conversionQuoteRecord(tenantId: string, merchantId: string, quoteId: string): Promise<JsonObject> {
      return this.get(`${conversionsPath}/quotes/${encodePathSegment(quoteId)}`, { query: { tenantId, merchantId } });
    }

    async createConversion(body: JsonInput): Promise<JsonObject> {
      return this.request(conversionsPath, { body });
    }

    async conversionsPage(query: TextEntries): Promise<PlatformPage<JsonObject>> {
      return this.getPage(`${conversionsPath}/page`, query);
    }

    async conversion(conversionId: string, query: TextEntries): Promise<JsonObject> {
      return this.get(`${conversionsPath}/${encodePathSegment(conversionId)}`, { query });
    }

    async submitConversion(conversionId: string, body: JsonInput): Promise<JsonObject> {
      return this.request(`${conversionsPath}/${encodePathSegment(conversionId)}/submission`, { body });
    }
  };
}
