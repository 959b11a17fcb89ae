import { textForm, type JsonObject, type JsonValue } from '../../../api/json';
import { FiatFlowFailure } from '../shared/FiatFlowFailure';
import { fiatJsonMap } from '../shared/fiatJsonMap';
import { fiatStringList } from '../shared/fiatStringList';
import { fiatText } from '../shared/fiatText';
import { isOpenableWebLink } from '../../core/actions/openExternalLink';

/** Partner statuses of an application that still waits for information. */
export const fiatPendingApplicationStatuses: ReadonlySet<string> = new Set(['1', '2', 'PENDING', 'PROCESSING']);

const statusNames: Readonly<Record<string, string>> = {
  '1': 'PENDING',
  '2': 'PROCESSING',
  '3': 'ACTIVE',
  '4': 'REJECTED',
};

/** The status of an application as shown: the partner's codes by name, anything else unchanged. */
export function fiatApplicationStatusName(status: string): string {
  return statusNames[status] ?? status;
}

/** Terms content that is an https address with a host and without user information, to open outside the app. */
export function httpsTermsUri(content: string): string | undefined {
  return /^https:/i.test(content) && isOpenableWebLink(content) ? content : undefined;
}

const countryCode = /^[A-Z]{2}$/;

/** A route the form cannot use: its country is not two capital letters, or its missing fields are not texts. */
export function isMalformedFiatRoute(route: JsonObject): boolean {
  const country = route['country'];
  if (!countryCode.test(country === undefined ? 'null' : textForm(country))) return true;
  const missing = route['missingFields'];
  if (missing === undefined) return false;
  return !Array.isArray(missing) || missing.some((path) => typeof path !== 'string');
}

/** Whether a value is a list whose every element is a text. */
export function isTextList(value: JsonValue | undefined): value is string[] {
  return Array.isArray(value) && value.every((entry) => typeof entry === 'string');
}

/**
 * The terms of an account terms answer, tncId → content as sent: every required id
 * exactly once with non-blank content, and nothing else, or "termsUnavailable".
 */
export function readFiatTerms(list: readonly JsonValue[], required: ReadonlySet<string>): Map<string, string> {
  const terms = new Map<string, string>();
  for (const element of list) {
    const entry = fiatJsonMap(element);
    const tncId = entry['tncId'];
    const content = entry['tncContent'];
    const taken =
      typeof tncId === 'string' &&
      typeof content === 'string' &&
      content.trim() !== '' &&
      required.has(tncId) &&
      !terms.has(tncId);
    if (!taken) throw new FiatFlowFailure('termsUnavailable');
    terms.set(tncId, content);
  }
  if (terms.size !== required.size) throw new FiatFlowFailure('termsUnavailable');
  return terms;
}

/** A route's entry in the route list: country · bank · the non-blank rails joined by "/". */
export function fiatRouteLabel(route: JsonObject): string {
  const rails = fiatStringList(route['rail']).join('/');
  return `${fiatText(route['country'])} · ${fiatText(route['bankName'])} · ${rails}`;
}
