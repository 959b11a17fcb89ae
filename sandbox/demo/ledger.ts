// Demo money records: the default merchant holds every transaction type and
// status, balances in several buckets and currencies (one beyond 2^64 minor
// units, sent as a JSON number), fiat accounts with and without bank details,
// wallets, conversions and withdrawals with fee snapshots, and approvals.
import type {
  MerchantOwner,
  PlatformFeeSnapshot,
  SandboxApproval,
  SandboxLedger,
  SandboxLedgerBalance,
  SandboxTransaction,
} from '../core/ledgerModel';
import type { SandboxMerchant } from '../core/model';
import { harbourTrading, lumenStudio, meiChenDesign } from './merchants';
import { demoAccountRequests, volumeTransactions, volumeWallets } from './ledgerVolume';
import { demoFiatDeposits } from './fiatDeposits';

/**
 * In milliseconds, the unit of every time in the ledger.
 */
const hour = 60 * 60 * 1000;

/** Harbour Trading's registered address, as the partner holds it on its accounts. */
const harbourAddress = {
  addressLine1: 'Unit 1203, 12/F, Harbour Centre',
  addressLine2: '25 Harbour Road',
  city: 'Wan Chai',
  province: 'Hong Kong Island',
  country: 'HK',
};

/**
 * Copies only the owner fields, so merchant data such as merchantCode stays out of the records
 * that spread the result.
 */
function ownerOf({ tenantId, merchantId, participantCode }: SandboxMerchant): MerchantOwner {
  return { tenantId, merchantId, participantCode };
}

/**
 * The literal types from "as const" are the keys of typeMoney, so a type added here without a
 * money entry fails to compile. harbourTransactions walks the list by index modulo 12: over 32
 * rows the first eight types come up three times and the last four twice.
 */
const transactionTypes = [
  'FIAT_DEPOSIT',
  'FIAT_WITHDRAWAL',
  'CRYPTO_DEPOSIT',
  'CRYPTO_WITHDRAWAL',
  'CRYPTO_CHECKOUT',
  'CRYPTO_COLLECTION',
  'KORU_CRYPTO_REFUND',
  'BUSINESS_REFUND_MANUAL',
  'CONVERSION',
  'INTERNAL_TRANSFER',
  'FEE_COLLECTION',
  'ADJUSTMENT',
] as const;

/**
 * With 16 statuses and 32 generated rows, each status appears exactly twice, 16 rows apart. The
 * order matters: PENDING_APPROVAL has to stay second, because the row at index 1 is the one tied
 * to a pending approval. Past 32 entries, the loop would no longer reach the end of the list.
 */
export const transactionStatuses = [
  'COMPLETED',
  'PENDING_APPROVAL',
  'PROCESSING',
  'DRAFT',
  'REJECTED',
  'APPROVED',
  'SUBMITTING',
  'SUBMITTED',
  'PENDING_INFORMATION',
  'PENDING_TRAVEL_RULE',
  'PENDING_KORU_ACTION',
  'WAITING_FOR_COKYT',
  'HELD',
  'FAILED',
  'CANCELLED',
  'EXPIRED',
] as const;

/** Currency, scale (absent: left to the currency's default) and a base amount per type. */
const typeMoney: Readonly<Record<(typeof transactionTypes)[number], [string, number | undefined, bigint]>> = {
  FIAT_DEPOSIT: ['USD', 2, 1_250_000n],
  FIAT_WITHDRAWAL: ['USD', 2, 300_000n],
  CRYPTO_DEPOSIT: ['USDT', 6, 1_500_000_000n],
  CRYPTO_WITHDRAWAL: ['ETH', 18, 1_250_000_000_000_000_000n],
  CRYPTO_CHECKOUT: ['USDT', undefined, 125_000_000n],
  CRYPTO_COLLECTION: ['BTC', 8, 15_000_000n],
  KORU_CRYPTO_REFUND: ['USDT', 6, 40_000_000n],
  BUSINESS_REFUND_MANUAL: ['EUR', 2, 9_900n],
  CONVERSION: ['USDT', 6, 2_500_000_000n],
  INTERNAL_TRANSFER: ['USD', 2, 50_000n],
  FEE_COLLECTION: ['USD', 2, 1_250n],
  ADJUSTMENT: ['JPY', 0, 15_000n],
};

/**
 * Kept in one place because pendingTransaction is written twice, on a transaction in
 * harbourTransactions and on the approval in demoLedger, and the two must match for the link to
 * hold.
 */
export const demoApprovalIds = {
  pendingTransaction: 'apr-820000000000000101-1',
  autoApproved: 'apr-820000000000000101-2',
  rejected: 'apr-820000000000000101-3',
  pendingBusiness: 'apr-820000000000000101-4',
} as const;

/** 34 transactions of the default merchant: every type, every status, one unknown of each. */
function harbourTransactions(now: number): SandboxTransaction[] {
  const owner = ownerOf(harbourTrading);
  const rows: SandboxTransaction[] = [];
  // Types repeat every 12 rows and statuses every 16, so a pair of the two would recur only after
  // 48 rows; these 32 are all different combinations. Fewer than 16 rows would leave some statuses
  // out.
  for (let index = 0; index < 32; index += 1) {
    // The modulo keeps the index inside the list, so the fallback never applies at run time; it
    // only gives the expression a defined type.
    const type = transactionTypes[index % transactionTypes.length] ?? 'FIAT_DEPOSIT';
    // The scale is undefined for CRYPTO_CHECKOUT alone.
    const [currencyCode, currencyScale, base] = typeMoney[type];
    // Each step adds 10,000 minor units, so rows of the same type differ in amount: the
    // FIAT_DEPOSIT at index 12 is 1,250,000 + 120,000 = 1,370,000, or 13,700.00 USD. An undefined
    // scale leaves the key out altogether instead of sending an empty value. Rows are three hours
    // apart, from 3 to 96 hours old, newest first. Ids are padded to three digits, 001 to 032, so
    // they sort as text in number order. Every third row, from the first on, has a client
    // reference, and every fourth, from the second on, sets asNumber.
    rows.push({
      ...owner,
      id: `tx-${harbourTrading.merchantId}-${String(index + 1).padStart(3, '0')}`,
      transactionType: type,
      amountMinor: base + BigInt(index) * 10_000n,
      currencyCode,
      ...(currencyScale === undefined ? {} : { currencyScale }),
      status: transactionStatuses[index % transactionStatuses.length] ?? 'COMPLETED',
      createdAt: now - (index + 1) * 3 * hour,
      clientReference: index % 3 === 0 ? `ref-${index + 1}` : null,
      approvalRequestId: null,
      asNumber: index % 4 === 1,
    });
  }
  // Index 1 is the second row, a FIAT_WITHDRAWAL with status PENDING_APPROVAL. demoLedger reads
  // the same index for the approval's subject, so both places must change together.
  const first = rows[1];
  if (first !== undefined) first.approvalRequestId = demoApprovalIds.pendingTransaction;
  // Two rows that the lists above can't produce. The first has a type and a status found in
  // neither list, and a reference with markup characters that a screen has to show as plain text.
  // The second writes known values in lower case, and its amount is far above 2^64, so a reader
  // that parses it as an ordinary JavaScript number loses digits. At 100 and 101 hours old they
  // follow the 96-hour row and keep the list newest first.
  rows.push(
    {
      ...owner,
      id: `tx-${harbourTrading.merchantId}-033`,
      transactionType: 'PAYOUT',
      amountMinor: 77_700n,
      currencyCode: 'SGD',
      currencyScale: 2,
      status: 'SETTLED_LATE',
      createdAt: now - 100 * hour,
      clientReference: '<b>not markup</b>',
      approvalRequestId: null,
    },
    {
      ...owner,
      id: `tx-${harbourTrading.merchantId}-034`,
      transactionType: 'crypto_deposit',
      amountMinor: 123_456_789_012_345_678_901_234n,
      currencyCode: 'ETH',
      currencyScale: 18,
      status: 'completed',
      createdAt: now - 101 * hour,
      clientReference: null,
      approvalRequestId: null,
      asNumber: true,
    },
  );
  // The row order is part of the result, since demoLedger picks the pending approval's transaction
  // by position.
  return rows;
}

/**
 * Builds one balance row for one bucket of one currency. asNumber is off unless asked for;
 * demoLedger turns it on for the USD PENDING balance and for the very large ETH one, so both a
 * small and a huge value take that path.
 */
function balance(
  merchant: SandboxMerchant,
  currencyCode: string,
  currencyScale: number,
  balanceBucket: string,
  balanceMinor: bigint,
  snapshotAt: number,
  asNumber = false,
): SandboxLedgerBalance {
  // The code joins merchant, currency and bucket and also forms the row id, so a merchant may have
  // only one balance per currency and bucket. The bucket's spelling is kept as given:
  // pending_available stays in lower case here too.
  const accountCode = `${merchant.merchantCode}-${currencyCode}-${balanceBucket}`;
  // ledgerAccountId leaves the bucket out on purpose of grouping: Harbour's AVAILABLE, PENDING and
  // FROZEN dollars are three rows with one ledger account id.
  return {
    ...ownerOf(merchant),
    id: `bal-${accountCode}`,
    ledgerAccountId: `la-${merchant.merchantId}-${currencyCode}`,
    accountCode,
    currencyCode,
    currencyScale,
    balanceBucket,
    balanceMinor,
    snapshotAt,
    asNumber,
  };
}

/**
 * The fee has its own currency and scale because it needn't match the side of the conversion that
 * is sold: the BTC conversion below is charged 6,500,000 at scale 6, which is 6.50 USDT.
 */
function feeSnapshot(platformFeeMinor: bigint, currencyCode: string, currencyScale: number, chargeSource: string) {
  // "satisfies" checks the object against PlatformFeeSnapshot without widening the type inferred
  // for it.
  return { platformFeeMinor, currencyCode, currencyScale, chargeSource } satisfies PlatformFeeSnapshot;
}

/**
 * The omitted keys stop an entry from naming its own owner; that comes from the merchant alone.
 */
function approval(merchant: SandboxMerchant, fields: Omit<SandboxApproval, keyof MerchantOwner>): SandboxApproval {
  return { ...ownerOf(merchant), ...fields };
}

/**
 * Assembles the whole ledger from one now, which also goes to the volume, account request and fiat
 * deposit helpers, so that all ages share one reference point. Each call returns new records, and
 * a test or sandbox can change its ledger without affecting another. Records refer to each other
 * by literal id: approvals name a conversion and a withdrawal, and demoConversionQuotes reuses
 * each conversion's quoteId. Renaming an id means searching for it elsewhere.
 */
export function demoLedger(now: number): SandboxLedger {
  // Ten minutes before now, and the same for all balances, so they read as one snapshot.
  const snapshot = now - 10 * 60 * 1000;
  // Shared only as a source for spreading; each record receives its own copy of the fields.
  const harbour = ownerOf(harbourTrading);
  const lumen = ownerOf(lumenStudio);
  // Built before the returned object because the approvals need the id of one of these rows.
  const transactions = harbourTransactions(now);
  // The other half of the link set in harbourTransactions: the transaction names the approval, and
  // here the approval gets the transaction's id, the one ending in 002. The null fallback covers
  // an empty list, which the loop never returns.
  const pendingSubject = transactions[1]?.id ?? null;
  // Several gaps are there to exercise empty states. The HKD account has null accountDetails until
  // a sync fills them, while the other accounts must fill every row that the coverage test checks;
  // the EUR one does so with baNumber in place of bankAccountNumber. The PROCESSING conversion has
  // an empty conversionId and a null destinationAmountMinor, with the expected amount only in
  // koruDestinationAmountMinor. Withdrawal quotes start empty, and their terms allow 300,000 ms,
  // five minutes.
  return {
    balances: [
      balance(harbourTrading, 'USD', 2, 'AVAILABLE', 1_234_567n, snapshot),
      balance(harbourTrading, 'USD', 2, 'PENDING', 20_000n, snapshot, true),
      balance(harbourTrading, 'USD', 2, 'FROZEN', 5_000n, snapshot),
      balance(harbourTrading, 'USDT', 6, 'AVAILABLE', 98_765_432_100n, snapshot),
      balance(harbourTrading, 'USDT', 6, 'pending_available', 1_500_000n, snapshot),
      balance(harbourTrading, 'ETH', 18, 'AVAILABLE', 123_456_789_012_345_678_901_234n, snapshot, true),
      balance(harbourTrading, 'BTC', 8, 'AVAILABLE', 150_000_000n, snapshot),
      balance(harbourTrading, 'JPY', 0, 'ON_HOLD', 150_000n, snapshot),
      balance(harbourTrading, 'EUR', 2, 'reserved', 880_000n, snapshot),
      balance(lumenStudio, 'EUR', 2, 'AVAILABLE', 45_600n, snapshot),
      balance(lumenStudio, 'USDC', 6, 'AVAILABLE', 2_000_000_000n, snapshot),
      balance(meiChenDesign, 'USD', 2, 'AVAILABLE', 99_900n, snapshot),
    ],
    transactions: [
      ...transactions,
      ...volumeTransactions(now),
      {
        ...lumen,
        id: `tx-${lumenStudio.merchantId}-001`,
        transactionType: 'FIAT_DEPOSIT',
        amountMinor: 45_600n,
        currencyCode: 'EUR',
        currencyScale: 2,
        status: 'COMPLETED',
        createdAt: now - 5 * hour,
        clientReference: null,
        approvalRequestId: null,
      },
      {
        ...ownerOf(meiChenDesign),
        id: `tx-${meiChenDesign.merchantId}-001`,
        transactionType: 'CRYPTO_CHECKOUT',
        amountMinor: 99_900_000n,
        currencyCode: 'USDT',
        currencyScale: 6,
        status: 'COMPLETED',
        createdAt: now - 7 * hour,
        clientReference: 'order-2025-001',
        approvalRequestId: null,
      },
    ],
    fiatAccounts: [
      {
        ...harbour,
        id: 'fa-820000000000000101-usd',
        koruAccountId: 'KORU-ACC-100101-USD',
        currencyCode: 'USD',
        status: 'ACTIVE',
        accountDetails: {
          bankName: 'DBS Bank (Hong Kong) Limited',
          bankAccountNumber: '7950-1234-5678',
          countryCode: 'hk',
          beneficiaryName: 'Harbour Trading Ltd',
          swiftCode: 'DHBKHKHH',
          currencyCode: 'USD',
          paymentReference: `${harbourTrading.participantCode}-USD`,
          beneficiaryAddress: harbourAddress,
          bankAddress: '11/F The Center, 99 Queen’s Road Central, Hong Kong',
          accountId: 'KORU-ACC-100101-USD',
          intermediaryBankName: 'JPMorgan Chase Bank, N.A.',
          intermediarySwiftCode: 'CHASUS33',
          intermediaryCountryCode: 'US',
          intermediaryBankAddress: '383 Madison Avenue, New York, NY 10179',
        },
        updatedAt: now - 24 * hour,
      },
      {
        ...harbour,
        id: 'fa-820000000000000101-eur',
        koruAccountId: 'KORU-ACC-100101-EUR',
        currencyCode: 'EUR',
        status: 'PENDING',
        accountDetails: {
          beneficiaryName: 'Harbour Trading Ltd',
          baNumber: 'BA-55210077',
          swiftCode: 'SBAGDEFFXXX',
          bankName: 'Sandbox Bank AG',
          countryCode: 'DE',
          currencyCode: 'EUR',
          paymentReference: `${harbourTrading.participantCode}-EUR`,
          beneficiaryAddress: harbourAddress,
          bankAddress: 'Taunusanlage 12, 60325 Frankfurt am Main, Germany',
          accountId: 'KORU-ACC-100101-EUR',
          intermediaryBankName: 'Commerzbank AG',
          intermediarySwiftCode: 'COBADEFFXXX',
          intermediaryCountryCode: 'DE',
          intermediaryBankAddress: 'Kaiserplatz, 60311 Frankfurt am Main, Germany',
        },
        updatedAt: now - 30 * hour,
      },
      {
        ...harbour,
        id: 'fa-820000000000000101-hkd',
        koruAccountId: 'KORU-ACC-100101-HKD',
        currencyCode: 'HKD',
        status: 'INACTIVE',
        accountDetails: null,
        updatedAt: now - 48 * hour,
      },
      {
        ...lumen,
        id: 'fa-820000000000000202-gbp',
        koruAccountId: 'KORU-ACC-200202-GBP',
        currencyCode: 'GBP',
        status: 'ACTIVE',
        accountDetails: {
          bankName: 'Sandbox Bank plc',
          bankAccountNumber: '20-00-00 55779911',
          countryCode: 'GB',
          beneficiaryName: 'Lumen Studio Pte. Ltd.',
          swiftCode: 'SBPLGB2L',
          currencyCode: 'GBP',
          paymentReference: `${lumenStudio.participantCode}-GBP`,
          beneficiaryAddress: {
            addressLine1: '71 Robinson Road',
            addressLine2: '#14-01',
            city: 'Singapore',
            postalCode: '068895',
            country: 'SG',
          },
          bankAddress: '25 Canada Square, London E14 5LQ, United Kingdom',
          accountId: 'KORU-ACC-200202-GBP',
          intermediaryBankName: 'Barclays Bank PLC',
          intermediarySwiftCode: 'BARCGB22',
          intermediaryCountryCode: 'GB',
          intermediaryBankAddress: '1 Churchill Place, London E14 5HP, United Kingdom',
        },
        updatedAt: now - 20 * hour,
      },
    ],
    wallets: [
      {
        ...harbour,
        id: 'cw-820000000000000101-trx',
        currencyCode: 'USDT',
        blockchain: 'TRON',
        walletAddress: 'TQ5dWnV3x7sandbox9kT1b2Qf8HarbourUsdt',
        walletStatus: 'ACTIVE',
        lastSyncedAt: now - 2 * hour,
        updatedAt: now - 26 * hour,
      },
      {
        ...harbour,
        id: 'cw-820000000000000101-eth',
        currencyCode: 'ETH',
        blockchain: 'ETHEREUM',
        walletAddress: '0x5a1dB0c0ffee000000000000000000000000beef',
        walletStatus: 'SUSPENDED',
        lastSyncedAt: null,
        updatedAt: now - 72 * hour,
      },
      {
        ...lumen,
        id: 'cw-820000000000000202-usdc',
        currencyCode: 'USDC',
        blockchain: 'SOLANA',
        walletAddress: '7sandboxLumenUsdcWallet11111111111111111111',
        walletStatus: 'PENDING',
        lastSyncedAt: now - 3 * hour,
        updatedAt: now - 3 * hour,
      },
      ...volumeWallets(now),
    ],
    conversions: [
      {
        ...harbour,
        id: 'cv-820000000000000101-1',
        conversionId: 'KORU-CONV-0001',
        quoteId: 'qt-820000000000000101-1',
        clientReference: 'exchange-2025-0001',
        sourceCurrency: 'USDT',
        destinationCurrency: 'USD',
        sourceCurrencyScale: 6,
        destinationCurrencyScale: 2,
        sourceAmountMinor: 1_500_000_000n,
        destinationAmountMinor: 149_850n,
        koruDestinationAmountMinor: 149_850n,
        platformStatus: 'COMPLETED',
        updatedAt: now - 6 * hour,
        platformFeeSnapshot: feeSnapshot(1_500_000n, 'USDT', 6, 'transaction_deduction'),
      },
      {
        ...harbour,
        id: 'cv-820000000000000101-2',
        conversionId: '',
        quoteId: 'qt-820000000000000101-2',
        clientReference: 'exchange-2025-0002',
        sourceCurrency: 'USD',
        destinationCurrency: 'USDT',
        sourceCurrencyScale: 2,
        destinationCurrencyScale: 6,
        sourceAmountMinor: 100_000n,
        destinationAmountMinor: null,
        koruDestinationAmountMinor: 998_500_000n,
        platformStatus: 'PROCESSING',
        updatedAt: now - 2 * hour,
        platformFeeSnapshot: feeSnapshot(150n, 'USD', 2, 'prepaid_balance'),
      },
      {
        ...harbour,
        id: 'cv-820000000000000101-3',
        conversionId: 'KORU-CONV-0003',
        quoteId: 'qt-820000000000000101-3',
        clientReference: 'exchange-2025-0003',
        sourceCurrency: 'BTC',
        destinationCurrency: 'USDT',
        sourceCurrencyScale: 8,
        destinationCurrencyScale: 6,
        sourceAmountMinor: 10_000_000n,
        destinationAmountMinor: 6_500_000_000n,
        koruDestinationAmountMinor: 6_500_000_000n,
        platformStatus: 'PENDING_APPROVAL',
        updatedAt: now - 1 * hour,
        platformFeeSnapshot: feeSnapshot(6_500_000n, 'USDT', 6, 'monthly_receivable'),
      },
    ],
    withdrawals: [
      {
        ...harbour,
        id: 'wd-820000000000000101-1',
        cryptoWithdrawalId: 'KORU-WD-0001',
        currencyCode: 'USDT',
        currencyScale: 6,
        amountMinor: 500_000_000n,
        destinationAddress: 'TXsandboxRecipient000000000000000001',
        status: 'COMPLETED',
        feeAmountMinor: 1_000_000n,
        feeCurrencyCode: 'USDT',
        feeCurrencyScale: 6,
        createdAt: now - 30 * hour,
        platformFeeSnapshot: feeSnapshot(2_500_000n, 'USDT', 6, 'transaction_deduction'),
      },
      {
        ...harbour,
        id: 'wd-820000000000000101-2',
        cryptoWithdrawalId: '',
        currencyCode: 'ETH',
        currencyScale: 18,
        amountMinor: 250_000_000_000_000_000n,
        destinationAddress: '0xsandboxRecipient00000000000000000000002',
        status: 'PENDING_APPROVAL',
        feeAmountMinor: null,
        feeCurrencyCode: 'ETH',
        feeCurrencyScale: 18,
        createdAt: now - 4 * hour,
        platformFeeSnapshot: feeSnapshot(1_000_000_000_000_000n, 'ETH', 18, 'prepaid_balance'),
      },
    ],
    approvals: [
      approval(harbourTrading, {
        id: demoApprovalIds.pendingTransaction,
        status: 'PENDING',
        subjectType: 'TRANSACTION',
        subjectId: pendingSubject,
        createdBy: 'finance@harbour.example',
        approvedBy: null,
        approvedAt: null,
        createdAt: now - 6 * hour,
      }),
      approval(harbourTrading, {
        id: demoApprovalIds.autoApproved,
        status: 'APPROVED',
        subjectType: 'CONVERSION',
        subjectId: 'cv-820000000000000101-1',
        createdBy: 'operator@example.com',
        approvedBy: 'SYSTEM_AUTO_APPROVED',
        approvedAt: now - 6 * hour,
        createdAt: now - 7 * hour,
      }),
      approval(harbourTrading, {
        id: demoApprovalIds.rejected,
        status: 'rejected',
        subjectType: 'CRYPTO_WITHDRAWAL',
        subjectId: 'wd-820000000000000101-2',
        createdBy: 'operator@example.com',
        approvedBy: 'controller@harbour.example',
        approvedAt: now - 3 * hour,
        createdAt: now - 4 * hour,
      }),
      approval(harbourTrading, {
        id: demoApprovalIds.pendingBusiness,
        status: 'pending',
        subjectType: 'PAYOUT_BATCH',
        subjectId: null,
        createdBy: 'finance@harbour.example',
        approvedBy: null,
        approvedAt: null,
        createdAt: now - 1 * hour,
      }),
    ],
    accountRequests: demoAccountRequests(now),
    fiatDeposits: demoFiatDeposits(now),
    beneficiaries: [
      {
        ...harbour,
        id: 'wb-820000000000000101-1',
        label: 'Treasury cold wallet',
        blockchain: 'TRON',
        walletAddress: 'TXsandboxTreasury00000000000000000001',
        isOwner: true,
        beneficiaryStatus: 'ACTIVE',
        screeningStatus: 'PASSED',
        updatedAt: now - 48 * hour,
      },
      {
        ...harbour,
        id: 'wb-820000000000000101-2',
        label: 'Supplier payouts',
        blockchain: 'ETH',
        walletAddress: '0xsandboxSupplier000000000000000000000002',
        isOwner: false,
        beneficiaryStatus: 'ACTIVE',
        screeningStatus: 'SEVERE_RISK',
        updatedAt: now - 24 * hour,
      },
      {
        ...harbour,
        id: 'wb-820000000000000101-3',
        label: 'Closed exchange account',
        blockchain: 'TRON',
        walletAddress: 'TXsandboxClosed000000000000000000000003',
        isOwner: true,
        beneficiaryStatus: 'REMOVED',
        screeningStatus: 'PASSED',
        updatedAt: now - 72 * hour,
      },
    ],
    withdrawalQuotes: [],
    withdrawalQuoteTerms: { feeAmountMinor: 1_000_000n, validForMs: 5 * 60 * 1000 },
  };
}
