import { encodePathSegment } from '../encodePathSegment';
import type { JsonInput, JsonObject } from '../json';
import type { PlatformPage } from '../PlatformPage';
import type { TextEntries } from '../TextEntries';
import type { ClientClass } from './PlatformClient';

const checkoutsPath = '/api/crypto/checkouts';
const publicCheckoutPath = '/api/public/checkout';

function checkoutPath(checkoutId: string): string {
  return `${checkoutsPath}/${encodePathSegment(checkoutId)}`;
}

/** Payment links: the operator's checkouts, their links and point-of-sale requests, and the public pay page. */
export function checkoutCalls<Base extends ClientClass>(Base: Base) {
  return class CheckoutCalls extends Base {
    async createCheckout(body: JsonInput): Promise<JsonObject> {
      return this.request(checkoutsPath, { body });
    }

    async checkoutsPage(query: TextEntries): Promise<PlatformPage<JsonObject>> {
      return this.getPage(`${checkoutsPath}/page`, query);
    }

    async checkout(checkoutId: string, query: TextEntries): Promise<JsonObject> {
      return this.get(checkoutPath(checkoutId), { query });
    }

    async latestCheckoutLink(checkoutId: string, query: TextEntries): Promise<JsonObject> {
      return this.get(`${checkoutPath(checkoutId)}/links/latest`, { query });
    }

    async createCheckoutLink(checkoutId: string, body: JsonInput): Promise<JsonObject> {
      return this.request(`${checkoutPath(checkoutId)}/links`, { body });
    }

    async checkoutSupportedBlockchains(query: TextEntries): Promise<JsonObject> {
      return this.get('/api/crypto/checkout-supported-blockchains', { query });
    }

    async createCheckoutPosRequest(checkoutId: string, body: JsonInput): Promise<JsonObject> {
      return this.request(`${checkoutPath(checkoutId)}/pos-requests`, { body });
    }

    async closeCheckout(checkoutId: string, body: JsonInput): Promise<JsonObject> {
      return this.request(`${checkoutPath(checkoutId)}/close`, { body });
    }

    /** The pay page's checkout, read by its payment token without the account token. */
    async publicCheckout(query: TextEntries): Promise<JsonObject> {
      return this.getPublic(publicCheckoutPath, query);
    }

    async publicCheckoutOptions(query: TextEntries): Promise<JsonObject> {
      return this.getPublic(`${publicCheckoutPath}/options`, query);
    }

    async publicPaymentRequest(token: string, body: JsonInput): Promise<JsonObject> {
      return this.request(`${publicCheckoutPath}/payment-request`, { body, query: { token }, authenticated: false });
    }
  };
}
