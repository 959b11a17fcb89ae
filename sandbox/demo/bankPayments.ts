// Demo bank recipients and bank payments: the default merchant pays its own
// account and a corporate supplier, and once paid a vendor since removed; the
// full account numbers travel only inside the partner payloads.
import type { BankPaymentSeed, SandboxBankAccount, SandboxBankRecipient } from '../areas/bankPayments/bankPaymentModel';
import type { MerchantOwner } from '../core/ledgerModel';
import type { SandboxMerchant } from '../core/model';
import { harbourTrading, lumenStudio } from './merchants';

/**
 * Builds the bank payment seed that the state hands to its payment desk on each reset.
 * `demoBankPayments` puts together the bank accounts, the recipients that point at them and one
 * finished payment that points at a recipient. These links are plain id strings taken from
 * `demoBankIds`, so a changed id stays consistent as long as it is changed there. Times are
 * counted back from the `now` passed in, which keeps the data equally old whenever it is seeded.
 */
const hour = 60 * 60 * 1000;

/**
 * Picks just the three owner fields, so that spreading the result into a record does not carry the
 * rest of the merchant along.
 */
function ownerOf({ tenantId, merchantId, participantCode }: SandboxMerchant): MerchantOwner {
  return { tenantId, merchantId, participantCode };
}

/**
 * The ids tie the records together: a recipient names its account through `bankAccountId`, and the
 * payment names its recipient through `bankBeneficiaryId`. A literal id typed elsewhere would lose
 * that link when one of these changes.
 */
export const demoBankIds = {
  ownAccount: 'ba-820000000000000101-1',
  supplierAccount: 'ba-820000000000000101-2',
  closedAccount: 'ba-820000000000000101-3',
  ownRecipient: 'bb-820000000000000101-1',
  supplierRecipient: 'bb-820000000000000101-2',
  removedRecipient: 'bb-820000000000000101-3',
  lumenRecipient: 'bb-820000000000000202-1',
  completedPayment: 'fw-820000000000000101-1',
} as const;

/**
 * The masked number repeats the last four digits of the number in the payload, as "0012004821"
 * gives "****4821", so change both together. The payloads differ in shape on purpose of coverage:
 * the first wraps its fields in `code` and `data`, the second has them at the top level, and the
 * closed account's is empty. A reader of payloads has to cope with all three.
 */
function harbourAccounts(now: number): SandboxBankAccount[] {
  const owner = ownerOf(harbourTrading);
  return [
    {
      ...owner,
      id: demoBankIds.ownAccount,
      status: 'ACTIVE',
      ownershipType: 'FIRST_PARTY',
      label: 'Harbour operating account',
      accountHolderName: 'Harbour Trading Ltd',
      maskedAccountNumber: '****4821',
      currencyCode: 'USD',
      bankName: 'DBS Bank Ltd',
      bankCode: 'DBSSSGSG',
      rawPayload: {
        code: '0',
        data: {
          type: 1,
          label: 'Harbour operating account',
          bankAccountNumber: '0012004821',
          swiftCode: 'DBSSSGSG',
          bankName: 'DBS Bank Ltd',
          bankAddress: '12 Marina Boulevard, Singapore',
          bankCountry: 'SG',
          bankCity: 'Singapore',
          postCode: '018982',
        },
      },
      updatedAt: now - 48 * hour,
    },
    {
      ...owner,
      id: demoBankIds.supplierAccount,
      status: 'ACTIVE',
      ownershipType: 'THIRD_PARTY',
      label: 'Pacific Parts Supply',
      accountHolderName: 'Pacific Parts Supply Co',
      maskedAccountNumber: '****7730',
      currencyCode: 'USD',
      bankName: 'HSBC Hong Kong',
      bankCode: 'HSBCHKHH',
      rawPayload: {
        type: 2,
        label: 'Pacific Parts Supply',
        bankAccountNumber: '808123457730',
        swiftCode: 'HSBCHKHH',
        bankName: 'HSBC Hong Kong',
        bankAddress: '1 Queen’s Road Central, Hong Kong',
        bankCountry: 'HK',
        typeOfThirdParty: 2,
        corporateCountryCode: 'HK',
        relationship: 'Supplier',
        beneficiaryOfThirdParty: {
          name: 'Pacific Parts Supply Co',
          addressInfo: { country: 'HK', city: 'Kowloon', addressLine1: '8 Canton Road' },
        },
      },
      updatedAt: now - 30 * hour,
    },
    {
      ...owner,
      id: demoBankIds.closedAccount,
      status: 'CLOSED',
      ownershipType: 'THIRD_PARTY',
      label: 'Old packaging vendor',
      accountHolderName: 'Boxwell GmbH',
      maskedAccountNumber: '****0042',
      currencyCode: 'EUR',
      bankName: 'Commerzbank',
      bankCode: 'COBADEFF',
      rawPayload: {},
      updatedAt: now - 400 * hour,
    },
  ];
}

/**
 * The type leaves out the owner fields, so a caller cannot name an owner other than `merchant`,
 * and makes the status optional.
 */
function recipient(
  merchant: SandboxMerchant,
  fields: Omit<SandboxBankRecipient, keyof MerchantOwner | 'status'> & { status?: string },
): SandboxBankRecipient {
  // The order of the spreads matters: `fields` comes last, so the removed vendor's "REMOVED"
  // replaces the default "ACTIVE". Put the other way round, each recipient would be active.
  return { ...ownerOf(merchant), status: 'ACTIVE', ...fields };
}

/**
 * Amounts are bigint in minor units and read together with `currencyScale`: 250_000n at scale 2 is
 * 2,500.00 USD, and the platform fee of 2_500n is 25.00 USD. The payment went to the supplier
 * recipient; it was created 72 hours before `now` and last changed two hours later. The removed
 * recipient points at the closed account, so the two states can be seen together.
 */
export function demoBankPayments(now: number): BankPaymentSeed {
  return {
    bankAccounts: harbourAccounts(now),
    recipients: [
      recipient(harbourTrading, {
        id: demoBankIds.ownRecipient,
        beneficiaryName: 'Harbour operating account',
        relationship: 'Self-owned account',
        bankAccountId: demoBankIds.ownAccount,
        updatedAt: now - 48 * hour,
      }),
      recipient(harbourTrading, {
        id: demoBankIds.supplierRecipient,
        beneficiaryName: 'Pacific Parts Supply',
        relationship: 'Supplier',
        bankAccountId: demoBankIds.supplierAccount,
        updatedAt: now - 30 * hour,
      }),
      recipient(harbourTrading, {
        id: demoBankIds.removedRecipient,
        beneficiaryName: 'Old packaging vendor',
        relationship: 'Supplier',
        status: 'REMOVED',
        bankAccountId: demoBankIds.closedAccount,
        updatedAt: now - 300 * hour,
      }),
      recipient(lumenStudio, {
        id: demoBankIds.lumenRecipient,
        // Its bank account is not listed: the recipient shows without a bank line.
        beneficiaryName: 'Lumen Studio reserve',
        relationship: 'Self-owned account',
        bankAccountId: 'ba-820000000000000202-1',
        updatedAt: now - 20 * hour,
      }),
    ],
    payments: [
      {
        ...ownerOf(harbourTrading),
        id: demoBankIds.completedPayment,
        clientReference: 'fiat-payment-demo-1',
        bankBeneficiaryId: demoBankIds.supplierRecipient,
        amountMinor: 250_000n,
        currencyCode: 'USD',
        currencyScale: 2,
        status: 'COMPLETED',
        statusInfo: 'Paid out by the partner bank',
        koruFiatWithdrawalId: 'KORU-FW-100101-1',
        approvalId: null,
        feeQuoteId: 'feeq-demo-1',
        estimatedAmountReceivableMinor: 250_000n,
        koruFeeAmountMinor: 1_500n,
        platformFeeSnapshot: {
          platformFeeMinor: 2_500n,
          currencyCode: 'USD',
          currencyScale: 2,
          chargeSource: 'transaction_deduction',
        },
        payload: {},
        createdAt: now - 72 * hour,
        updatedAt: now - 70 * hour,
      },
    ],
  };
}
