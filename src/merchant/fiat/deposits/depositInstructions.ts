import { FormatError } from '../../../api/FormatError';
import { isJsonObject, type JsonObject, type JsonValue } from '../../../api/json';
import { fiatJsonMapList } from '../shared/fiatJsonMap';
import { unwrapProviderResponse } from '../shared/unwrapProviderResponse';

const currencyCodePattern = /^[A-Z]{3}$/;

/** Three capital letters A to Z. */
export function isFiatCurrencyCode(text: string): boolean {
  return currencyCodePattern.test(text);
}

function listIn(value: JsonValue): JsonValue | undefined {
  if (Array.isArray(value) || !isJsonObject(value)) return value;
  const bankAccounts = value.bankAccounts;
  return bankAccounts === undefined || bankAccounts === null ? value.accounts : bankAccounts;
}

/** The instruction names the currency, alone or in a comma-separated list of well-formed codes. */
function namesCurrency(instruction: JsonObject, currency: string): boolean {
  const named = instruction.currency ?? instruction.currencyCode;
  if (typeof named !== 'string') return false;
  const parts = named.split(',').map((part) => part.trim());
  return parts.every(isFiatCurrencyCode) && parts.includes(currency);
}

/**
 * The deposit bank instructions of an answer for one currency: a bare list, or
 * the list under "bankAccounts" (else "accounts"), also inside a partner answer.
 * Every instruction must name the currency; one that does not fails them all.
 */
export function depositInstructions(answer: JsonObject, currency: string): JsonObject[] {
  const instructions = fiatJsonMapList(listIn(unwrapProviderResponse(answer)));
  if (!instructions.every((instruction) => namesCurrency(instruction, currency))) {
    throw new FormatError('Deposit instruction currency mismatch');
  }
  return instructions;
}
