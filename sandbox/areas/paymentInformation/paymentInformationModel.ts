// The partner's requests for more information on a bank payment, as the sandbox keeps them.
import type { MerchantOwner } from '../../core/ledgerModel';
import type { JsonInput, JsonValue } from '../../core/wireJson';

/** The fields the platform takes from the app, and which of them are documents. */
export const paymentInformationFields: readonly string[] = [
  'proofFile',
  'idorPassportFile',
  'purposeOfTransaction',
  'purposeOfTransactionDetails',
];
export const paymentInformationDocuments: ReadonlySet<string> = new Set(['proofFile', 'idorPassportFile']);

/** The partner status in which a request can be answered. */
export const answerablePartnerStatus = 5;

export interface PaymentInformationSubmission {
  fingerprint: string;
  round: number;
  answer: Record<string, JsonInput>;
}

export interface SandboxPaymentInformationRequest extends MerchantOwner {
  withdrawalId: string;
  status: string;
  /** Sent as scripted: a number normally, text when a test says so. */
  koruStatus: number | string | null;
  statusInfo: string;
  missingFields: JsonValue[];
  supportedFields: JsonValue[];
  canSubmit: boolean | string | null;
  /** When the partner made the current ask. */
  requestedAt: number;
  /** Raised by every new ask; one accepted answer per round. */
  round: number;
  /** The platform keeps reporting the request open for a while after an answer. */
  staysOpenAfterAnswer: boolean;
  submissions: Map<string, PaymentInformationSubmission>;
  /** Koru file ids of the documents handed over for this request, by file asset id. */
  handedOver: Map<string, string>;
}
