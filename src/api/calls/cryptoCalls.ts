import { encodePathSegment } from '../encodePathSegment';
import type { JsonInput, JsonObject } from '../json';
import type { PlatformPage } from '../PlatformPage';
import { refundSourceBasePath } from '../refundSourcePaths';
import type { TextEntries } from '../TextEntries';
import type { ClientClass } from './PlatformClient';

const cryptoWithdrawalsPath = '/api/crypto/withdrawals';
const cryptoDepositsPath = '/api/crypto/deposits';
const cryptoRefundsPath = '/api/crypto/refunds';
const walletBeneficiariesPath = '/api/wallet-beneficiaries';

/** Crypto deposits and travel rule, wallet beneficiaries, buyers and collection wallets, withdrawals and refunds. */
export function cryptoCalls<Base extends ClientClass>(Base: Base) {
  return class CryptoCalls extends Base {
    async depositWalletsPage(
      tenantId: string,
      merchantId: string,
      participantCode?: string,
    ): Promise<PlatformPage<JsonObject>> {
      return this.fetchPage('/api/crypto/deposit-wallets/page', {
        tenantId,
        merchantId,
        participantCode,
        pageLimit: '20',
      });
    }

    async syncDepositWallets(body: JsonInput): Promise<JsonObject[]> {
      return this.postForList('/api/crypto/deposit-wallets/sync', body);
    }

    /** A page of the participant's deposit wallets, with the pager's scope, paging and filter keys. */
    async cryptoDepositWalletsPage(query: TextEntries): Promise<PlatformPage<JsonObject>> {
      return this.getPage('/api/crypto/deposit-wallets/page', query);
    }

    async cryptoDepositsPage(query: TextEntries): Promise<PlatformPage<JsonObject>> {
      return this.getPage(`${cryptoDepositsPath}/page`, query);
    }

    /** The deposit's travel-rule task; a 404 means the platform has opened none yet. */
    async depositTravelRuleTask(depositId: string, query: TextEntries): Promise<JsonObject> {
      return this.get(`${cryptoDepositsPath}/${encodePathSegment(depositId)}/travel-rule-task`, { query });
    }

    async submitDepositTravelRuleInfo(depositId: string, body: JsonInput): Promise<JsonObject> {
      return this.request(`${cryptoDepositsPath}/${encodePathSegment(depositId)}/travel-rule-info`, { body });
    }

    async walletBeneficiaries(query: TextEntries): Promise<JsonObject[]> {
      return this.getList(walletBeneficiariesPath, query);
    }

    async walletBeneficiariesPage(query: TextEntries): Promise<PlatformPage<JsonObject>> {
      return this.getPage(`${walletBeneficiariesPath}/page`, query);
    }

    async createWalletBeneficiary(body: JsonInput): Promise<JsonObject> {
      return this.request(walletBeneficiariesPath, { body });
    }

    async syncWalletBeneficiary(beneficiaryId: string, body: JsonInput): Promise<JsonObject> {
      return this.request(`${walletBeneficiariesPath}/${encodePathSegment(beneficiaryId)}/sync`, { body });
    }

    /** The removal carries the scope in its body. */
    async removeWalletBeneficiary(beneficiaryId: string, body: JsonInput): Promise<JsonObject> {
      return this.request(`${walletBeneficiariesPath}/${encodePathSegment(beneficiaryId)}`, { method: 'DELETE', body });
    }

    async buyersPage(query: TextEntries): Promise<PlatformPage<JsonObject>> {
      return this.getPage('/api/buyers/page', query);
    }

    async buyers(query: TextEntries): Promise<JsonObject[]> {
      return this.getList('/api/buyers', query);
    }

    async createBuyer(body: JsonInput): Promise<JsonObject> {
      return this.request('/api/buyers', { body });
    }

    async collectionWalletsPage(query: TextEntries): Promise<PlatformPage<JsonObject>> {
      return this.getPage('/api/collection-wallets/page', query);
    }

    async createCollectionWallet(body: JsonInput): Promise<JsonObject> {
      return this.request('/api/collection-wallets', { body });
    }

    async collectionPaymentsPage(query: TextEntries): Promise<PlatformPage<JsonObject>> {
      return this.getPage('/api/collections/payments/page', query);
    }

    async cryptoWithdrawalQuote(body: JsonInput): Promise<JsonObject> {
      return this.request(`${cryptoWithdrawalsPath}/quote`, { body });
    }

    async createCryptoWithdrawal(body: JsonInput): Promise<JsonObject> {
      return this.request(cryptoWithdrawalsPath, { body });
    }

    async cryptoWithdrawalsPage(query: TextEntries): Promise<PlatformPage<JsonObject>> {
      return this.getPage(`${cryptoWithdrawalsPath}/page`, query);
    }

    async cryptoWithdrawal(withdrawalId: string, query: TextEntries): Promise<JsonObject> {
      return this.get(`${cryptoWithdrawalsPath}/${encodePathSegment(withdrawalId)}`, { query });
    }

    async submitCryptoWithdrawal(withdrawalId: string, body: JsonInput): Promise<JsonObject> {
      return this.request(`${cryptoWithdrawalsPath}/${encodePathSegment(withdrawalId)}/submission`, { body });
    }

    /** A page of the original transactions of a refund source type ("CRYPTO_DEPOSIT", "CRYPTO_CHECKOUT", "CRYPTO_COLLECTION"). */
    async refundSourcesPage(sourceType: string, query: TextEntries): Promise<PlatformPage<JsonObject>> {
      return this.getPage(`${refundSourceBasePath(sourceType)}/page`, query);
    }

    async refundSource(sourceType: string, sourceId: string, query: TextEntries): Promise<JsonObject> {
      return this.get(`${refundSourceBasePath(sourceType)}/${encodePathSegment(sourceId)}`, { query });
    }

    async cryptoRefundsPage(query: TextEntries): Promise<PlatformPage<JsonObject>> {
      return this.getPage(`${cryptoRefundsPath}/page`, query);
    }

    async cryptoRefund(refundId: string, query: TextEntries): Promise<JsonObject> {
      return this.get(`${cryptoRefundsPath}/${encodePathSegment(refundId)}`, { query });
    }

    async createCryptoRefund(body: JsonInput): Promise<JsonObject> {
      return this.request(cryptoRefundsPath, { body });
    }

    async submitCryptoRefund(refundId: string, body: JsonInput): Promise<JsonObject> {
      return this.request(`${cryptoRefundsPath}/${encodePathSegment(refundId)}/submission`, { body });
    }
  };
}
