// The stored operations whose fees the fee history shows: a crypto withdrawal and a conversion, by id.
import { requireQueryScope } from '../../core/access';
import type { RouteArea } from '../../core/context';
import { conversionJson, cryptoWithdrawalJson } from '../../core/ledgerJson';
import { ownedRecord } from '../../core/ledgerScope';

export const registerFeeDetailRoutes: RouteArea = (app, { state }) => {
  app.get('/api/crypto/withdrawals/:withdrawalId', async (request) => {
    const scope = requireQueryScope(request, state);
    return cryptoWithdrawalJson(ownedRecord(state.ledger.withdrawals, scope, request, 'withdrawalId', 'withdrawal'));
  });

  app.get('/api/conversions/:conversionId', async (request) => {
    const scope = requireQueryScope(request, state);
    return conversionJson(ownedRecord(state.ledger.conversions, scope, request, 'conversionId', 'conversion'));
  });
};
