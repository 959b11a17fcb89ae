import { encodePathSegment } from '../encodePathSegment';
import type { JsonInput, JsonObject } from '../json';
import type { PlatformPage } from '../PlatformPage';
import type { TextEntries } from '../TextEntries';
import type { ClientClass } from './PlatformClient';

export interface TransactionsPageOptions {
  pageCursor?: string;
  transactionTypeCategory?: string;
}

/** Balances, transactions and the portfolio; the records (notifications, approvals, settings, terms acceptances, reports, files); fee quotes. */
export function ledgerCalls<Base extends ClientClass>(Base: Base) {
  return class LedgerCalls extends Base {
    async transactionsPage(
      tenantId: string,
      merchantId: string,
      pageLimit: number,
      { pageCursor, transactionTypeCategory }: TransactionsPageOptions = {},
    ): Promise<PlatformPage<JsonObject>> {
      return this.fetchPage('/api/transactions/page', {
        tenantId,
        merchantId,
        pageLimit: String(pageLimit),
        pageCursor,
        transactionTypeCategory,
      });
    }

    async transaction(tenantId: string, merchantId: string, transactionId: string): Promise<JsonObject> {
      return this.get(`/api/transactions/${encodePathSegment(transactionId)}`, { query: { tenantId, merchantId } });
    }

    async balancesPage(tenantId: string, merchantId: string, pageCursor?: string): Promise<PlatformPage<JsonObject>> {
      return this.fetchPage('/api/balances/page', { tenantId, merchantId, pageLimit: '100', pageCursor });
    }

    /** One page of 20 ledger balances, for the balance details list. */
    async balanceDetailsPage(
      tenantId: string,
      merchantId: string,
      pageCursor?: string,
    ): Promise<PlatformPage<JsonObject>> {
      return this.fetchPage('/api/balances/page', { tenantId, merchantId, pageLimit: '20', pageCursor });
    }

    async portfolioAccounts(
      merchantId?: string,
      { accountKind }: { accountKind?: string } = {},
    ): Promise<JsonObject[]> {
      return this.getList('/api/merchant/account/portfolio/accounts', { merchantId, accountKind });
    }

    async unreadNotificationsPage(tenantId: string, merchantId: string): Promise<PlatformPage<JsonObject>> {
      return this.fetchPage('/api/notifications/page', { tenantId, merchantId, pageLimit: '1', readFilter: 'UNREAD' });
    }

    async notificationsPage(
      tenantId: string,
      merchantId: string,
      readFilter: string,
      pageCursor?: string,
    ): Promise<PlatformPage<JsonObject>> {
      return this.fetchPage('/api/notifications/page', {
        tenantId,
        merchantId,
        pageLimit: '20',
        pageCursor,
        readFilter,
      });
    }

    /** Marks one notification read; the query carries the tenant only. */
    async markNotificationRead(tenantId: string, notificationId: string): Promise<void> {
      await this.request(`/api/notifications/${encodePathSegment(notificationId)}/read`, { query: { tenantId } });
    }

    async markAllNotificationsRead(tenantId: string, merchantId: string): Promise<void> {
      await this.request('/api/notifications/read-all', { body: { tenantId, merchantId } });
    }

    async approvalsPage(tenantId: string, merchantId: string, pageCursor?: string): Promise<PlatformPage<JsonObject>> {
      return this.fetchPage('/api/approvals/page', { tenantId, merchantId, pageLimit: '20', pageCursor });
    }

    async approval(approvalId: string, query: TextEntries): Promise<JsonObject> {
      return this.get(`/api/approvals/${encodePathSegment(approvalId)}`, { query });
    }

    /** Approves or rejects one approval request; there is no body. */
    async decideApproval(tenantId: string, merchantId: string, approvalId: string, approve: boolean): Promise<void> {
      const decision = approve ? 'approval' : 'rejection';
      await this.request(`/api/approvals/${encodePathSegment(approvalId)}/${decision}`, {
        query: { tenantId, merchantId },
      });
    }

    /** The merchant's settings records; one whole list. */
    async settingsRecords(query: TextEntries): Promise<JsonObject[]> {
      return this.getList('/api/merchant/console/rollout/settings', query);
    }

    /** The operator's terms acceptances; the request carries no merchant scope. */
    async tncAcceptances(): Promise<JsonObject[]> {
      return this.getList('/api/merchant/account/tnc-acceptances');
    }

    async reportsPage(query: TextEntries): Promise<PlatformPage<JsonObject>> {
      return this.fetchPage('/api/merchant/console/reports', query);
    }

    /** The merchant's uploaded files. */
    async filesPage(query: TextEntries): Promise<PlatformPage<JsonObject>> {
      return this.fetchPage('/api/files', query);
    }

    async feeQuote(body: JsonInput): Promise<JsonObject> {
      return this.request('/api/fee/quotes', { body });
    }
  };
}
