import { cryptoCurrencyCodes } from '../../core/money/cryptoCurrencyCodes';

/** Asset codes never offered as bank payment currencies: the crypto codes, compared exactly. */
export const fiatExcludedAssetCodes: ReadonlySet<string> = cryptoCurrencyCodes;
