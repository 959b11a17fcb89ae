import { FormatError } from '../../api/FormatError';
import { textForm, type JsonObject, type JsonValue } from '../../api/json';
import { readWholeNumber } from '../core/money/moneyDisplay';

export const invalidQuoteScopeMessage = 'Invalid quote scope';

function positive(value: JsonValue | undefined): boolean {
  const amount = readWholeNumber(textForm(value));
  return amount !== undefined && amount > 0n;
}

function sameAmount(sent: JsonValue | undefined, answered: JsonValue | undefined): boolean {
  if (sent === null || sent === undefined) return true;
  const asked = readWholeNumber(textForm(sent));
  return asked !== undefined && readWholeNumber(textForm(answered)) === asked;
}

/**
 * Fails with "Invalid quote scope" unless the quote answers the request sent:
 * the same merchant, participant, pair, scales, client reference and requested
 * amount, a text id and two positive amounts.
 */
export function requireQuoteEcho(sent: JsonObject, answer: JsonObject): void {
  const destination = answer.destinationAmountMinor ?? answer.koruDestinationAmountMinor;
  const echoed =
    (['tenantId', 'merchantId', 'participantCode', 'sourceCurrency', 'destinationCurrency'] as const).every(
      (key) => answer[key] === sent[key],
    ) &&
    typeof answer.id === 'string' &&
    answer.clientReference === sent.clientReference &&
    textForm(answer.sourceCurrencyScale) === textForm(sent.sourceCurrencyScale) &&
    textForm(answer.destinationCurrencyScale) === textForm(sent.destinationCurrencyScale) &&
    positive(answer.sourceAmountMinor) &&
    positive(destination) &&
    sameAmount(sent.sourceAmountMinor, answer.sourceAmountMinor) &&
    sameAmount(sent.destinationAmountMinor, destination);
  if (!echoed) throw new FormatError(invalidQuoteScopeMessage);
}
