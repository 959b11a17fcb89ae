// Bank recipients of a merchant and their bank accounts: paged lists, a create
// that registers the recipient with a new bank account, an edit of the name,
// relationship and linked account, and a removal answered with 204.
import type { FastifyRequest } from 'fastify';
import { requireAccount, requireMerchantScope, requireQueryScope, type MerchantScope } from '../../core/access';
import { bankAccountJson, bankRecipientJson } from './bankPaymentJson';
import type { SandboxBankAccount, SandboxBankRecipient } from './bankPaymentModel';
import { activeBankAccount } from './bankPaymentLookups';
import { requiredText, wholeNumber } from '../../core/bodyReaders';
import type { RouteArea } from '../../core/context';
import { ownedBy, ownedRecord } from '../../core/ledgerScope';
import { pageOf } from '../../core/paging';
import { requireProviderEnvelope } from '../../core/providerEnvelope';
import type { SandboxState } from '../../core/state';
import { bodyObject, bodyText, SandboxError, validationFailed } from '../../core/wire';
import { isJsonObject, type JsonObject } from '../../core/wireJson';

const requiredBankKeys = ['bankAccountNumber', 'swiftCode', 'bankName', 'bankAddress'] as const;

function matching(body: JsonObject, key: string, pattern: RegExp): string {
  const value = body[key];
  if (typeof value !== 'string' || !pattern.test(value)) throw validationFailed(`"${key}" is not valid.`);
  return value;
}

function objectField(body: JsonObject, key: string): JsonObject {
  const value = body[key];
  if (!isJsonObject(value)) throw validationFailed(`"${key}" must be an object.`);
  return value;
}

/** The bank account part of a create: the bank details, and for a third party who the recipient is. */
function readBankAccount(body: JsonObject): { details: JsonObject; thirdParty: boolean; holder: string | undefined } {
  const details = objectField(body, 'bankAccount');
  const thirdParty = wholeNumber(details, 'type', 1, 2) === 2;
  requiredText(details, 'label');
  matching(details, 'currencyCode', /^[A-Z]{3}$/);
  for (const key of requiredBankKeys) requiredText(details, key);
  matching(details, 'bankCountry', /^[A-Z]{2}$/);
  if (!thirdParty) return { details, thirdParty, holder: undefined };
  const corporate = wholeNumber(details, 'typeOfThirdParty', 1, 2) === 2;
  if (corporate) matching(details, 'corporateCountryCode', /^[A-Z]{2}$/);
  requiredText(details, 'relationship');
  const beneficiary = objectField(details, 'beneficiaryOfThirdParty');
  const address = objectField(beneficiary, 'addressInfo');
  matching(address, 'country', /^[A-Z]{2}$/);
  requiredText(address, 'addressLine1');
  return { details, thirdParty, holder: requiredText(beneficiary, 'name') };
}

function maskedNumber(number: string): string {
  return `****${number.slice(-4)}`;
}

function listedRecipient(state: SandboxState, scope: MerchantScope, request: FastifyRequest): SandboxBankRecipient {
  const recipient = ownedRecord(state.bankPayments.recipients, scope, request, 'beneficiaryId', 'recipient');
  if (recipient.status === 'REMOVED') throw new SandboxError(404, 'NOT_FOUND', 'The recipient was removed.');
  return recipient;
}

export const registerBankRecipientRoutes: RouteArea = (app, { state }) => {
  app.get('/api/bank-beneficiaries/page', async (request) => {
    const scope = requireQueryScope(request, state);
    return pageOf(state.bankPayments.recipients.filter(ownedBy(scope)).map(bankRecipientJson), request);
  });

  app.get('/api/bank-accounts/page', async (request) => {
    const scope = requireQueryScope(request, state);
    return pageOf(state.bankPayments.bankAccounts.filter(ownedBy(scope)).map(bankAccountJson), request);
  });

  app.post('/api/bank-beneficiaries', async (request) => {
    const { scope, body } = requireProviderEnvelope(request, state);
    const beneficiaryName = requiredText(body, 'beneficiaryName');
    const relationship = requiredText(body, 'relationship');
    const { details, thirdParty, holder } = readBankAccount(body);
    const { tenantId, merchantId, participantCode, legalName } = scope.merchant;
    const now = state.now();
    const account: SandboxBankAccount = {
      tenantId,
      merchantId,
      participantCode,
      id: state.nextId('ba'),
      status: 'ACTIVE',
      ownershipType: thirdParty ? 'THIRD_PARTY' : 'FIRST_PARTY',
      label: requiredText(details, 'label'),
      accountHolderName: holder ?? legalName,
      maskedAccountNumber: maskedNumber(requiredText(details, 'bankAccountNumber')),
      currencyCode: requiredText(details, 'currencyCode'),
      bankName: requiredText(details, 'bankName'),
      bankCode: requiredText(details, 'swiftCode'),
      rawPayload: { code: '0', msg: 'success', data: details },
      updatedAt: now,
    };
    const recipient: SandboxBankRecipient = {
      tenantId,
      merchantId,
      participantCode,
      id: state.nextId('bb'),
      beneficiaryName,
      relationship,
      status: 'ACTIVE',
      bankAccountId: account.id,
      updatedAt: now,
    };
    state.bankPayments.bankAccounts.push(account);
    state.bankPayments.recipients.push(recipient);
    return bankRecipientJson(recipient);
  });

  app.patch('/api/bank-beneficiaries/:beneficiaryId', async (request) => {
    const account = requireAccount(request, state);
    const body = bodyObject(request);
    const scope = requireMerchantScope(state, account, bodyText(body, 'tenantId'), bodyText(body, 'merchantId'));
    const recipient = listedRecipient(state, scope, request);
    const beneficiaryName = requiredText(body, 'beneficiaryName');
    const relationship = requiredText(body, 'relationship');
    const linked = body.bankAccountId === undefined ? undefined : requiredText(body, 'bankAccountId');
    if (linked !== undefined) activeBankAccount(state, scope, linked);
    recipient.beneficiaryName = beneficiaryName;
    recipient.relationship = relationship;
    if (linked !== undefined) recipient.bankAccountId = linked;
    recipient.updatedAt = state.now();
    return bankRecipientJson(recipient);
  });

  app.delete('/api/bank-beneficiaries/:beneficiaryId', async (request, reply) => {
    const scope = requireQueryScope(request, state);
    const recipient = ownedRecord(state.bankPayments.recipients, scope, request, 'beneficiaryId', 'recipient');
    if (recipient.status !== 'REMOVED') {
      recipient.status = 'REMOVED';
      recipient.updatedAt = state.now();
    }
    return reply.code(204).send();
  });
};
