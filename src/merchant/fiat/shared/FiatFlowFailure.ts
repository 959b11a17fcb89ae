/** The codes of the fiat flows' own failures; each has its text in `fiatFailureText`. */
export type FiatFlowFailureCode =
  | 'scope'
  | 'gate'
  | 'expired'
  | 'existing'
  | 'recipient'
  | 'approval'
  | 'balance'
  | 'terms'
  | 'termsUnavailable'
  | 'rfiChanged'
  | 'earlierAttempt';

/** A fiat action refused by the app itself; `detail` is the gate's blocking reason, shown under the gate text. */
export class FiatFlowFailure extends Error {
  override readonly name = 'FiatFlowFailure';

  constructor(
    readonly code: FiatFlowFailureCode,
    readonly detail?: string,
  ) {
    super(detail === undefined ? code : `${code}: ${detail}`);
  }
}
