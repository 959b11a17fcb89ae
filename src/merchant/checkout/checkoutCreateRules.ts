import { FormatError } from '../../api/FormatError';
import { stringifyJson, textForm, type JsonObject } from '../../api/json';
import { currencyScaleFor } from '../core/money/currencyScale';
import { parseDecimalToMinor } from '../core/money/parseDecimalToMinor';
import { isChargeSource, transactionDeduction } from '../core/fees/chargeSourceLabel';

export type CheckoutCurrency = 'USD' | 'USDC';
export type BuyerType = 'INDIVIDUAL' | 'CORPORATE';

export const checkoutCurrencies: readonly CheckoutCurrency[] = ['USD', 'USDC'];

/** USD 1,000.00: from here a USD order needs the buyer's country and address. */
const addressThresholdMinor = 100_000n;
const minMinutes = 5;
const maxMinutes = 10_080;

/** The amount text in minor units at the currency's scale; undefined for anything that is not a positive amount. */
export function checkoutAmountMinor(amountText: string, currency: string): string | undefined {
  try {
    return parseDecimalToMinor(amountText, currencyScaleFor(currency));
  } catch (error) {
    if (error instanceof FormatError) return undefined;
    throw error;
  }
}

export function isBuyerAddressRequired(currency: string, amountMinor: string | undefined): boolean {
  return currency === 'USD' && BigInt(amountMinor ?? '0') >= addressThresholdMinor;
}

/** The validity in minutes, 5 to 10,080; undefined otherwise. Blanks around the digits are ignored. */
export function validityMinutes(text: string): number | undefined {
  const trimmed = text.trim();
  if (!/^\d+$/.test(trimmed)) return undefined;
  const minutes = Number(trimmed);
  return minutes >= minMinutes && minutes <= maxMinutes ? minutes : undefined;
}

const countryCodePattern = /^[A-Za-z]{2}$/;

/** The country passes when it is two letters, or exactly empty while no address is needed or typed. */
export function isCountryAccepted(country: string, address: string, addressRequired: boolean): boolean {
  if (country === '' && !addressRequired && address.trim() === '') return true;
  return countryCodePattern.test(country.trim());
}

/** The address is needed for large USD orders and whenever a country is typed. */
export function isAddressNeeded(country: string, addressRequired: boolean): boolean {
  return addressRequired || country.trim() !== '';
}

export interface CheckoutBuyerInput {
  readonly buyerType: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly companyName: string;
  readonly country: string;
  readonly address: string;
  readonly addressRequired: boolean;
}

/** The buyer information object of the create body; fails on incomplete or malformed details. */
export function buildCheckoutBuyerInfo(input: CheckoutBuyerInput): JsonObject {
  const firstName = input.firstName.trim();
  const lastName = input.lastName.trim();
  const companyName = input.companyName.trim();
  const country = input.country.trim();
  const address = input.address.trim();
  const individual = input.buyerType === 'INDIVIDUAL';
  const named = individual
    ? firstName !== '' && lastName !== ''
    : input.buyerType === 'CORPORATE' && companyName !== '';
  const addressComplete = !input.addressRequired || (country !== '' && address !== '');
  if (!named || !addressComplete || (country === '') !== (address === '')) {
    throw new FormatError('Incomplete buyer information');
  }
  const countryCode = country.toUpperCase();
  if (country !== '' && !/^[A-Z]{2}$/.test(countryCode)) throw new FormatError('Invalid country code');
  const info: JsonObject = individual ? { firstName, lastName } : { companyName };
  if (country !== '') {
    info[individual ? 'residentialAddress' : 'registeredAddress'] = { country: countryCode, addressLine1: address };
  }
  return info;
}

/** The payment purpose as compact JSON text of its non-empty parts, or null when there are none. */
export function paymentPurposeJson(subject: string, description: string): string | null {
  const purpose: JsonObject = {};
  if (subject.trim() !== '') purpose.subject = subject.trim();
  if (description.trim() !== '') purpose.description = description.trim();
  return Object.keys(purpose).length === 0 ? null : stringifyJson(purpose);
}

/** What the merchant receives: the fee is taken from the amount only when the transaction pays it. */
export function estimateCheckoutSettlement(amountMinor: string, quote: JsonObject): string {
  const source = quote.chargeSource;
  if (!isChargeSource(source)) throw new FormatError('Invalid fee charge source');
  const amount = BigInt(amountMinor);
  if (source !== transactionDeduction) return amount.toString();
  return (amount - BigInt(textForm(quote.feeAmountMinor))).toString();
}
