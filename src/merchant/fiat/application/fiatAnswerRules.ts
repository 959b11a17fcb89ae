import { textPair, type TextPair } from '../../../l10n/TextPair';
import { isPastOrPresentDate } from '../../../lib/calendarDate';
import type { FiatAnswers } from './fiatAnswers';

export const fiatRequiredText = textPair('This field is required', '此项为必填项');
const fiatInvalidText = textPair('Enter a valid value', '请输入有效内容');

/** Countries whose addresses need a state or province. */
const stateCountries: ReadonlySet<string> = new Set(['AU', 'CA', 'NZ', 'US']);
/** Keys that hold one two-letter country code. */
const countryCodeKeys: ReadonlySet<string> = new Set([
  'country',
  'nationality',
  'nationalityPassportIssueCountryIso',
  'pepPersonalCountry',
  'pepAssociateCountry',
]);
/** List keys whose every entry is a two-letter country code. */
const countryListKeys: ReadonlySet<string> = new Set(['countriesToSendFundTo', 'specifyHighRiskCountries']);
const countryCode = /^[A-Z]{2}$/;
const emailAddress = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const wholeNumber = /^[+-]?\d+$/;
const webAddress = /^([A-Za-z][A-Za-z0-9+.-]*):\/\/([^/?#]*)/;

/** A list answer typed as text: split at every run of commas and line breaks, pieces trimmed, empty ones dropped. */
export function splitFiatList(text: string): string[] {
  return text
    .split(/[,\n]+/)
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '');
}

/** Typed text read as a whole number that a JS number holds exactly, or null when it is not one. */
export function parseSafeWholeNumber(text: string): number | null {
  const trimmed = text.trim();
  if (!wholeNumber.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : null;
}

/** Whether a text control may stay empty: a second address line, or a state outside the countries that need one. */
function isOptionalFiatField(key: string, answers: FiatAnswers): boolean {
  if (key === 'addressLine2') return true;
  if (key !== 'state') return false;
  const country = answers['country'];
  return typeof country !== 'string' || !stateCountries.has(country);
}

function isWebsite(value: string): boolean {
  const match = webAddress.exec(value);
  if (match === null || !URL.canParse(value)) return false;
  const scheme = (match[1] ?? '').toLowerCase();
  const host = (match[2] ?? '').replace(/^[^@]*@/, '').replace(/:\d*$/, '');
  return (scheme === 'http' || scheme === 'https') && host !== '';
}

/**
 * The message of a text control's answer, or undefined when it is valid. `answers` is
 * the map that holds the key's answer (for the requiredness of "state").
 */
export function fiatFieldProblem(
  key: string,
  text: string | undefined,
  answers: FiatAnswers,
  now: Date = new Date(),
): TextPair | undefined {
  const value = (text ?? '').trim();
  if (value === '') return isOptionalFiatField(key, answers) ? undefined : fiatRequiredText;
  const valid = (): boolean => {
    if (key === 'fullCompanyName' && value.length > 150) return false;
    if (countryCodeKeys.has(key) && !countryCode.test(value)) return false;
    if (countryListKeys.has(key) && !splitFiatList(value).every((entry) => countryCode.test(entry))) return false;
    if (key === 'beneficiaryIndustriesTop5' && splitFiatList(value).length > 5) return false;
    if (key === 'email' && !emailAddress.test(value)) return false;
    if (key === 'website' && !isWebsite(value)) return false;
    if (key.startsWith('dateOf') && !isPastOrPresentDate(value, now.getTime())) return false;
    if (key === 'shareholdingPercentage') {
      const share = parseSafeWholeNumber(value);
      return share !== null && share >= 0 && share <= 100;
    }
    return true;
  };
  return valid() ? undefined : fiatInvalidText;
}
