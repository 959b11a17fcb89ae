// Transactions of a merchant, newest first, paged and filtered by category; one transaction by id.
import { requireQueryScope } from '../../core/access';
import type { RouteArea } from '../../core/context';
import { transactionJson } from '../../core/ledgerJson';
import type { SandboxTransaction } from '../../core/ledgerModel';
import { ownedBy, ownedRecord } from '../../core/ledgerScope';
import { pageOf } from '../../core/paging';
import { queryText, validationFailed } from '../../core/wire';
import { cryptoCurrencyCodes } from './cryptoCurrencyCodes';

const categories = ['FIAT', 'CRYPTO'] as const;

/** The sandbox's choice: a transaction counts as crypto when its currency is a crypto code. */
function categoryOf(row: SandboxTransaction): (typeof categories)[number] {
  return cryptoCurrencyCodes.has(row.currencyCode.toUpperCase()) ? 'CRYPTO' : 'FIAT';
}

export const registerTransactionRoutes: RouteArea = (app, { state }) => {
  app.get('/api/transactions/page', async (request) => {
    const scope = requireQueryScope(request, state);
    const categoryText = queryText(request, 'transactionTypeCategory');
    const category = categories.find((candidate) => candidate === categoryText);
    if (categoryText !== undefined && !category) {
      throw validationFailed(`transactionTypeCategory must be one of ${categories.join(', ')}.`);
    }
    const rows = state.ledger.transactions
      .filter(ownedBy(scope))
      .filter((row) => category === undefined || categoryOf(row) === category)
      .sort((a, b) => b.createdAt - a.createdAt);
    return pageOf(rows.map(transactionJson), request);
  });

  app.get('/api/transactions/:transactionId', async (request) => {
    const scope = requireQueryScope(request, state);
    return transactionJson(ownedRecord(state.ledger.transactions, scope, request, 'transactionId', 'transaction'));
  });
};
