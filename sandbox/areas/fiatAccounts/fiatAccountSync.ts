// The partner's bank details and status of one fiat account, read again on request.
import type { RouteArea } from '../../core/context';
import { fiatAccountJson } from '../../core/ledgerJson';
import { ownedBy } from '../../core/ledgerScope';
import { bodyObject, bodyText, SandboxError } from '../../core/wire';
import { envelopeScope } from './fiatAccountOpening';
import { partnerAccountReferences } from './partnerAccountReferences';

/**
 * The handler edits the ledger row in place, so the deposit instructions, which pass over accounts
 * without details, include this account from the next request on.
 */
export const registerFiatAccountSyncRoutes: RouteArea = (app, { state }) => {
  app.post<{ Params: { koruAccountId: string } }>(
    '/api/fiat/accounts/:koruAccountId/bank-details-sync',
    async (request) => {
      const body = bodyObject(request);
      const scope = envelopeScope(request, state, body);
      // Owner and id are matched together, so another merchant's account gets the same 404 as an
      // unknown id.
      const account = state.ledger.fiatAccounts.find(
        (row) => ownedBy(scope)(row) && row.koruAccountId === request.params.koruAccountId,
      );
      if (account === undefined)
        throw new SandboxError(404, 'NOT_FOUND', 'No fiat account with this id for this merchant.');
      // Every refusal comes before the first write, so a refused sync leaves the account as it
      // was.
      if (bodyText(body, 'currencyCode') !== account.currencyCode) {
        throw new SandboxError(409, 'CURRENCY_MISMATCH', "The currency is not the account's currency.");
      }
      // The partner has opened the account by now and hands out its details.
      account.status = 'ACTIVE';
      // Details are filled in only where there are none; an account that already has them keeps
      // them, and a repeated sync changes nothing here. The partner's references are spread last,
      // so they win over a field of the same name above.
      account.accountDetails ??= {
        beneficiaryName: scope.merchant.legalName,
        bankName: 'Sandbox Partner Bank',
        bankAccountNumber: `6600-${account.koruAccountId}`,
        countryCode: 'HK',
        currencyCode: account.currencyCode,
        swiftCode: 'SBOXHKHH',
        bankAddress: '8 Sandbox Quay, Sandbox City, Hong Kong',
        intermediaryBankName: 'Sandbox Correspondent Bank',
        intermediarySwiftCode: 'SBCOUS33',
        intermediaryCountryCode: 'US',
        intermediaryBankAddress: '1 Sandbox Plaza, New York, NY 10001',
        ...partnerAccountReferences(account, scope.merchant),
      };
      account.updatedAt = state.now();
      return fiatAccountJson(account);
    },
  );
};
