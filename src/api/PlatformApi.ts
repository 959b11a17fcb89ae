import { accountCalls } from './calls/accountCalls';
import { checkoutCalls } from './calls/checkoutCalls';
import { cryptoCalls } from './calls/cryptoCalls';
import { exchangeCalls } from './calls/exchangeCalls';
import { fiatCalls } from './calls/fiatCalls';
import { ledgerCalls } from './calls/ledgerCalls';
import { merchantCalls } from './calls/merchantCalls';
import { PlatformClient, type PlatformApiOptions } from './calls/PlatformClient';

export type { DocumentTarget } from './calls/accountCalls';
export type { FiatPagedList } from './calls/fiatCalls';
export type { KoruActivationScope } from './calls/merchantCalls';
export type { PlatformApiOptions } from './calls/PlatformClient';

const areaCalls = accountCalls(
  ledgerCalls(cryptoCalls(fiatCalls(checkoutCalls(exchangeCalls(merchantCalls(PlatformClient)))))),
);

/**
 * The one client of the platform's JSON API: the transport side of `PlatformClient`
 * with the calls of every area (`calls/<area>Calls.ts`). Holds no state between requests.
 */
export class PlatformApi extends areaCalls {
  constructor(options: PlatformApiOptions) {
    super(options);
  }
}
