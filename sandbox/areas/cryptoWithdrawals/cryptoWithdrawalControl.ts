// Control of the sandbox's withdrawals: the fee and lifetime of the next withdrawal quotes.
import type { RouteArea } from '../../core/context';
import { wholeNumber } from '../../core/bodyReaders';
import { bodyObject } from '../../core/wire';

export const registerCryptoWithdrawalControlRoutes: RouteArea = (app, { state }) => {
  app.post('/__sandbox/withdrawal-quote-terms', async (request) => {
    const body = bodyObject(request);
    const terms = state.ledger.withdrawalQuoteTerms;
    // A field left out keeps its current value, so fee and lifetime can be set separately. Both
    // are read before the assignment, so one bad value changes neither. The lifetime runs from 0
    // to 86,400,000 ms, one day.
    state.ledger.withdrawalQuoteTerms = {
      feeAmountMinor:
        body.feeAmountMinor === undefined
          ? terms.feeAmountMinor
          : BigInt(wholeNumber(body, 'feeAmountMinor', 0, Number.MAX_SAFE_INTEGER)),
      validForMs: body.validForMs === undefined ? terms.validForMs : wholeNumber(body, 'validForMs', 0, 86_400_000),
    };
    return { validForMs: state.ledger.withdrawalQuoteTerms.validForMs };
  });
};
