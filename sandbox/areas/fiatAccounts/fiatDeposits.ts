// Where a merchant's money comes in: the partner's deposit bank instructions per
// currency, in the partner's answer shape, and the history of incoming deposits.
import { requireQueryScope } from '../../core/access';
import type { RouteArea } from '../../core/context';
import { partnerAnswer } from './fiatApplicationDesk';
import { fiatDepositJson } from '../../core/ledgerJson';
import type { SandboxFiatAccount } from '../../core/ledgerModel';
import { ownedBy } from '../../core/ledgerScope';
import type { SandboxMerchant } from '../../core/model';
import { pageOf } from '../../core/paging';
import { queryText, validationFailed } from '../../core/wire';
import type { JsonObject } from '../../core/wireJson';
import { partnerScope, queryFields } from './fiatAccountOpening';
import { partnerAccountReferences } from './partnerAccountReferences';

/** The bank instructions of one fiat account: its bank details over what the partner adds to every account. */
function depositInstruction(account: SandboxFiatAccount, merchant: SandboxMerchant): JsonObject {
  return {
    currency: account.currencyCode,
    beneficiaryName: merchant.legalName,
    ...partnerAccountReferences(account, merchant),
    ...account.accountDetails,
  };
}

export const registerFiatDepositRoutes: RouteArea = (app, { state }) => {
  app.get('/api/fiat/deposits/page', async (request) => {
    const scope = requireQueryScope(request, state);
    return pageOf(state.ledger.fiatDeposits.filter(ownedBy(scope)).map(fiatDepositJson), request);
  });

  app.get('/api/fiat/deposit-bank-accounts', async (request) => {
    const scope = partnerScope(request, state, queryFields(request));
    const currency = queryText(request, 'currencyCode');
    if (currency === undefined || !/^[A-Z]{3}$/.test(currency)) {
      throw validationFailed('"currencyCode" must be three capital letters.');
    }
    const bankAccounts = state.ledger.fiatAccounts
      .filter(ownedBy(scope))
      .filter((account) => account.currencyCode === currency && account.accountDetails !== null)
      .map((account) => depositInstruction(account, scope.merchant));
    return partnerAnswer(state.fiatApplications.answerShape, { bankAccounts });
  });
};
