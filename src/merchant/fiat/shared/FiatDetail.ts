import type { JsonValue } from '../../../api/json';

/** One label/value pair of a fiat details box or review dialog; a missing or blank value shows "—". */
export type FiatDetail = readonly [label: string, value: JsonValue | undefined];
