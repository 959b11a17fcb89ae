import { describe, expect, it } from 'vitest';
import { LosslessNumber, type JsonObject } from '../../../api/json';
import { bankPaymentDetailRows } from './bankPaymentDetailRows';

const english = (text: string) => text;

const payment: JsonObject = {
  id: 'fw-1',
  clientReference: 'fiat-payment-1',
  amountMinor: '10050',
  currencyCode: 'USD',
  currencyScale: '2',
  status: 'PENDING_APPROVAL',
  bankBeneficiaryId: 'bb-2',
  approvalId: 'apr-1',
  estimatedAmountReceivableMinor: new LosslessNumber('9950'),
};

const rows = (fields: JsonObject, approval?: JsonObject) =>
  Object.fromEntries(bankPaymentDetailRows({ ...payment, ...fields }, approval, recipients, english));

const recipients: JsonObject[] = [
  { id: 'bb-1', beneficiaryName: 'Own' },
  { id: 'bb-2', beneficiaryName: 'Pacific Parts', status: 'REMOVED' },
];

describe('bankPaymentDetailRows', () => {
  it('names a removed recipient, shows the approval status and reads a scale sent as text', () => {
    expect(rows({}, { id: 'apr-1', status: 'pending' })).toMatchObject({
      'Payment amount': '100.50 USD',
      'Recipient name / account label': 'Pacific Parts',
      'Approval request': 'apr-1',
      'Approval request · Status': 'pending',
      'Estimated recipient amount': '99.50 USD',
    });
  });

  it('leaves out what the payment does not carry: approval, a known recipient, the estimated amount', () => {
    expect(rows({ approvalId: null, bankBeneficiaryId: '—', estimatedAmountReceivableMinor: null })).toMatchObject({
      'Recipient name / account label': undefined,
      'Approval request': null,
      'Approval request · Status': undefined,
      'Estimated recipient amount': undefined,
    });
  });
});
