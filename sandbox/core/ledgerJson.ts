// The money records as the platform sends them: ids, codes and amounts as text,
// except amounts marked to travel as JSON numbers; times as ISO 8601.
import type { JsonInput } from './wireJson';
import type {
  MerchantOwner,
  PlatformFeeSnapshot,
  SandboxAccountRequest,
  SandboxApproval,
  SandboxConversion,
  SandboxCryptoWithdrawal,
  SandboxFiatAccount,
  SandboxFiatDeposit,
  SandboxLedgerBalance,
  SandboxTransaction,
  SandboxWallet,
} from './ledgerModel';
import { isoTime } from './wire';

/**
 * `undefined` is allowed next to JSON values so that builders can pass optional fields straight
 * through. It is not interchangeable with null: the builders below turn some nulls into
 * `undefined` and keep others as null, field by field.
 */
export type Json = Record<string, JsonInput | undefined>;

/** Minor units as text, or as a JSON number of any size. */
export function minor(amount: bigint, asNumber = false): JsonInput {
  // The number form stays a bigint, because converting with `Number()` would round amounts above
  // 2^53: 9007199254740993n would become 9007199254740992. Plain `JSON.stringify` throws on a
  // bigint, so the result needs a writer that handles them. By default 1250n becomes "1250".
  return asNumber ? amount : amount.toString();
}

/** The owner keys every money record carries. */
export function owner({ tenantId, merchantId, participantCode }: MerchantOwner): Json {
  // Callers pass whole rows; picking the three keys keeps the other fields of the row out of the
  // spread.
  return { tenantId, merchantId, participantCode };
}

/**
 * A row without `asNumber` passes `undefined`, which triggers the default in `minor`, so its
 * balance goes out as text.
 */
export function balanceJson(row: SandboxLedgerBalance): Json {
  return {
    id: row.id,
    ...owner(row),
    ledgerAccountId: row.ledgerAccountId,
    accountCode: row.accountCode,
    currencyCode: row.currencyCode,
    currencyScale: row.currencyScale,
    balanceBucket: row.balanceBucket,
    balanceMinor: minor(row.balanceMinor, row.asNumber),
    snapshotAt: isoTime(row.snapshotAt),
  };
}

/**
 * A null client reference or approval id becomes `undefined`, and an absent `currencyScale` stays
 * `undefined` instead of being filled in here.
 */
export function transactionJson(row: SandboxTransaction): Json {
  return {
    id: row.id,
    ...owner(row),
    transactionType: row.transactionType,
    amountMinor: minor(row.amountMinor, row.asNumber),
    currencyCode: row.currencyCode,
    currencyScale: row.currencyScale,
    status: row.status,
    createdAt: isoTime(row.createdAt),
    clientReference: row.clientReference ?? undefined,
    approvalRequestId: row.approvalRequestId ?? undefined,
  };
}

/**
 * Null account details become `undefined`; otherwise the stored object is passed on as it is, not
 * copied.
 */
export function fiatAccountJson(row: SandboxFiatAccount): Json {
  return {
    id: row.id,
    ...owner(row),
    koruAccountId: row.koruAccountId,
    currencyCode: row.currencyCode,
    status: row.status,
    accountDetails: row.accountDetails ?? undefined,
    updatedAt: isoTime(row.updatedAt),
  };
}

/**
 * The amount is text in every case, since deposits have no `asNumber` mark. A null `statusInfo`
 * stays null.
 */
export function fiatDepositJson(row: SandboxFiatDeposit): Json {
  return {
    id: row.id,
    ...owner(row),
    koruFiatDepositId: row.koruFiatDepositId,
    amountMinor: minor(row.amountMinor),
    currencyCode: row.currencyCode,
    currencyScale: row.currencyScale,
    status: row.status,
    statusInfo: row.statusInfo,
    updatedAt: isoTime(row.updatedAt),
  };
}

/** A fiat account as a portfolio row: without its bank details, which the merge adds. */
export function fiatPortfolioRowJson(row: SandboxFiatAccount, merchantName: string): Json {
  // Shares `accountKind`, `currencyOrNetwork` and `accountOrAddress` with the wallet row below, so
  // both kinds fit one list. Here they hold the plain currency code and the Koru account id.
  return {
    id: row.id,
    accountKind: 'FIAT',
    ...owner(row),
    merchantName,
    status: row.status,
    currencyOrNetwork: row.currencyCode,
    accountOrAddress: row.koruAccountId,
    updatedAt: isoTime(row.updatedAt),
  };
}

/**
 * The network text joins both parts, so blockchain "TRON" with currency "USDT" gives "TRON/USDT".
 * The state goes out as `walletStatus`, not `status` as on fiat rows, and a wallet that was never
 * synced keeps a null `lastSyncedAt`.
 */
export function walletPortfolioRowJson(row: SandboxWallet, merchantName: string): Json {
  return {
    id: row.id,
    accountKind: 'CRYPTO_WALLET',
    ...owner(row),
    merchantName,
    walletStatus: row.walletStatus,
    currencyOrNetwork: `${row.blockchain}/${row.currencyCode}`,
    currencyCode: row.currencyCode,
    blockchain: row.blockchain,
    accountOrAddress: row.walletAddress,
    walletAddress: row.walletAddress,
    lastSyncedAt: row.lastSyncedAt === null ? null : isoTime(row.lastSyncedAt),
    updatedAt: isoTime(row.updatedAt),
  };
}

/**
 * The snapshot holds no owner, so the tenant and merchant come from the record it belongs to.
 * `owner` is not used because the participant code is left out here. Currency and scale are the
 * fee's own and need not match the record's.
 */
export function feeSnapshotJson(row: MerchantOwner, fee: PlatformFeeSnapshot): Json {
  return {
    tenantId: row.tenantId,
    merchantId: row.merchantId,
    platformFeeMinor: minor(fee.platformFeeMinor),
    currencyCode: fee.currencyCode,
    currencyScale: fee.currencyScale,
    chargeSource: fee.chargeSource,
  };
}

/**
 * An unset destination amount stays null, while 0n is sent as "0", because the test is for null
 * and not for falsiness. The closing spread leaves the `approvalId` key out entirely when there is
 * none, rather than setting it to `undefined`.
 */
export function conversionJson(row: SandboxConversion): Json {
  return {
    id: row.id,
    ...owner(row),
    conversionId: row.conversionId,
    quoteId: row.quoteId,
    clientReference: row.clientReference,
    sourceCurrency: row.sourceCurrency,
    destinationCurrency: row.destinationCurrency,
    sourceCurrencyScale: row.sourceCurrencyScale,
    destinationCurrencyScale: row.destinationCurrencyScale,
    sourceAmountMinor: minor(row.sourceAmountMinor),
    destinationAmountMinor: row.destinationAmountMinor === null ? null : minor(row.destinationAmountMinor),
    koruDestinationAmountMinor: minor(row.koruDestinationAmountMinor),
    platformStatus: row.platformStatus,
    updatedAt: isoTime(row.updatedAt),
    platformFeeSnapshot: feeSnapshotJson(row, row.platformFeeSnapshot),
    ...(row.approvalId === undefined ? {} : { approvalId: row.approvalId }),
  };
}

/**
 * One stored status fills both `status` and `platformStatus`, and the record has a single time, so
 * `updatedAt` repeats `createdAt`. An unknown fee amount is sent as null, though its currency and
 * scale are still given.
 */
export function cryptoWithdrawalJson(row: SandboxCryptoWithdrawal): Json {
  return {
    id: row.id,
    ...owner(row),
    cryptoWithdrawalId: row.cryptoWithdrawalId,
    currencyCode: row.currencyCode,
    currencyScale: row.currencyScale,
    amountMinor: minor(row.amountMinor),
    destinationAddress: row.destinationAddress,
    status: row.status,
    platformStatus: row.status,
    approvalId: row.approvalId,
    clientReference: row.clientReference,
    beneficiaryWalletId: row.beneficiaryWalletId,
    beneficiaryWalletLabel: row.beneficiaryWalletLabel,
    feeAmountMinor: row.feeAmountMinor === null ? null : minor(row.feeAmountMinor),
    feeCurrencyCode: row.feeCurrencyCode,
    feeCurrencyScale: row.feeCurrencyScale,
    createdAt: isoTime(row.createdAt),
    updatedAt: isoTime(row.createdAt),
    platformFeeSnapshot: feeSnapshotJson(row, row.platformFeeSnapshot),
  };
}

/**
 * The owner keys are written out because the participant code, which the row does have, is not
 * sent. Until someone approves, `approvedBy` and `approvedAt` are null in the record and
 * `undefined` here.
 */
export function approvalJson(row: SandboxApproval): Json {
  return {
    id: row.id,
    tenantId: row.tenantId,
    merchantId: row.merchantId,
    status: row.status,
    subjectType: row.subjectType,
    subjectId: row.subjectId ?? undefined,
    createdBy: row.createdBy,
    approvedBy: row.approvedBy ?? undefined,
    approvedAt: row.approvedAt === null ? undefined : isoTime(row.approvedAt),
    createdAt: isoTime(row.createdAt),
  };
}

/**
 * The row stores no merchant name, so the caller supplies it. The currency code fills two keys,
 * one of them the `currencyOrNetwork` that portfolio rows also use.
 */
export function accountRequestJson(row: SandboxAccountRequest, merchantName: string): Json {
  return {
    id: row.id,
    ...owner(row),
    merchantName,
    koruRequestId: row.koruRequestId,
    currencyOrNetwork: row.currencyCode,
    currencyCode: row.currencyCode,
    status: row.status,
    updatedAt: isoTime(row.updatedAt),
  };
}
