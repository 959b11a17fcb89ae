import { encodePathSegment } from '../encodePathSegment';
import type { JsonInput, JsonObject } from '../json';
import type { PlatformPage } from '../PlatformPage';
import type { TextEntries } from '../TextEntries';
import type { ClientClass } from './PlatformClient';

const bankBeneficiariesPath = '/api/bank-beneficiaries';
const fiatWithdrawalsPath = '/api/fiat/withdrawals';

/** The paged lists that the fiat screens read in full, by name. */
const fiatPagePaths = {
  accounts: '/api/fiat/accounts/page',
  accountRequests: '/api/fiat/account-requests/page',
  deposits: '/api/fiat/deposits/page',
  bankBeneficiaries: '/api/bank-beneficiaries/page',
  bankAccounts: '/api/bank-accounts/page',
  balances: '/api/balances/page',
  withdrawals: '/api/fiat/withdrawals/page',
} as const;

export type FiatPagedList = keyof typeof fiatPagePaths;

const fiatAccountRequestsPath = '/api/fiat/account-requests';

function fiatPaymentInformationPath(withdrawalId: string): string {
  return `/api/fiat/withdrawals/${encodePathSegment(withdrawalId)}/additional-info`;
}

/** Fiat accounts and their opening at the partner, deposit instructions, bank recipients, bank payments and their information requests. */
export function fiatCalls<Base extends ClientClass>(Base: Base) {
  return class FiatCalls extends Base {
    /** One page of a fiat list that is read in full. */
    async fiatPage(list: FiatPagedList, query: TextEntries): Promise<PlatformPage<JsonObject>> {
      return this.fetchPage(fiatPagePaths[list], query);
    }

    async fiatAccountsPage(
      tenantId: string,
      merchantId: string,
      pageCursor?: string,
    ): Promise<PlatformPage<JsonObject>> {
      return this.fetchPage('/api/fiat/accounts/page', { tenantId, merchantId, pageLimit: '100', pageCursor });
    }

    async fiatAccountRequestsPage(tenantId: string, merchantId: string): Promise<PlatformPage<JsonObject>> {
      return this.fetchPage('/api/fiat/account-requests/page', { tenantId, merchantId, pageLimit: '20' });
    }

    /** The receiving bank routes the partner offers for a currency. */
    async fiatAccountCapabilities(query: TextEntries): Promise<JsonObject> {
      return this.get('/api/fiat/accounts/capabilities', { query });
    }

    /** The account terms of a route, or those an account application still has to accept. */
    async fiatAccountTerms(query: TextEntries): Promise<JsonObject> {
      return this.get('/api/fiat/account-terms', { query });
    }

    /** Asks the partner whether the merchant already holds an account in a currency. */
    async discoverExistingFiatAccount(body: JsonInput): Promise<JsonObject> {
      return this.request('/api/fiat/accounts/existing-va-sync', { body });
    }

    async createFiatAccountRequest(body: JsonInput): Promise<JsonObject> {
      return this.request('/api/fiat/account-requests', { body });
    }

    /** The partner status of an account application, by the platform's id of the application. */
    async fiatApplicationStatus(requestId: string, query: TextEntries): Promise<JsonObject> {
      return this.get(`${fiatAccountRequestsPath}/${encodePathSegment(requestId)}/application-status`, { query });
    }

    /** Answers what the partner asks of an application, by the partner's request id. */
    async submitFiatAdditionalInformation(koruRequestId: string, body: JsonInput): Promise<JsonObject> {
      return this.request(`${fiatAccountRequestsPath}/${encodePathSegment(koruRequestId)}/additional-information`, {
        body,
      });
    }

    /** Has the platform read an application's status again from the partner, by the platform's id. */
    async syncFiatAccountRequest(requestId: string, body: JsonInput): Promise<JsonObject> {
      return this.request(`${fiatAccountRequestsPath}/${encodePathSegment(requestId)}/status-sync`, { body });
    }

    /** Has the platform read one fiat account's status and bank details again from the partner. */
    async syncFiatBankDetails(koruAccountId: string, body: JsonInput): Promise<JsonObject> {
      return this.request(`/api/fiat/accounts/${encodePathSegment(koruAccountId)}/bank-details-sync`, { body });
    }

    /** The partner's bank instructions for paying into the merchant's account in one currency. */
    async fiatDepositBankAccounts(query: TextEntries): Promise<JsonObject> {
      return this.get('/api/fiat/deposit-bank-accounts', { query });
    }

    async createBankBeneficiary(body: JsonInput): Promise<JsonObject> {
      return this.request(bankBeneficiariesPath, { body });
    }

    async updateBankBeneficiary(beneficiaryId: string, body: JsonInput): Promise<JsonObject> {
      return this.request(`${bankBeneficiariesPath}/${encodePathSegment(beneficiaryId)}`, { method: 'PATCH', body });
    }

    /** The platform answers 204, which reads as an empty object. */
    async removeBankBeneficiary(beneficiaryId: string, query: TextEntries): Promise<JsonObject> {
      return this.request(`${bankBeneficiariesPath}/${encodePathSegment(beneficiaryId)}`, { method: 'DELETE', query });
    }

    async createFiatWithdrawal(body: JsonInput): Promise<JsonObject> {
      return this.request(fiatWithdrawalsPath, { body });
    }

    async fiatWithdrawal(withdrawalId: string, query: TextEntries): Promise<JsonObject> {
      return this.get(`${fiatWithdrawalsPath}/${encodePathSegment(withdrawalId)}`, { query });
    }

    async submitFiatWithdrawal(withdrawalId: string, body: JsonInput): Promise<JsonObject> {
      return this.request(`${fiatWithdrawalsPath}/${encodePathSegment(withdrawalId)}/submission`, { body });
    }

    /** The partner's request for more information on a bank payment. */
    async fiatPaymentInformationRequest(withdrawalId: string, query: TextEntries): Promise<JsonObject> {
      return this.get(fiatPaymentInformationPath(withdrawalId), { query });
    }

    /** Hands one uploaded document of an answer to the partner. */
    async handOverFiatPaymentDocument(withdrawalId: string, fileAssetId: string, body: JsonInput): Promise<JsonObject> {
      return this.request(
        `${fiatPaymentInformationPath(withdrawalId)}/files/${encodePathSegment(fileAssetId)}/koru-upload`,
        {
          body,
        },
      );
    }

    async answerFiatPaymentInformationRequest(withdrawalId: string, body: JsonInput): Promise<JsonObject> {
      return this.request(fiatPaymentInformationPath(withdrawalId), { body });
    }
  };
}
