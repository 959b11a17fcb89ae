// The partner's side of fiat account opening: receiving bank routes per currency,
// account terms with versions, applications with what the partner still asks for,
// and the script of what it asks next. Tests change all of it through the control routes.
import type { MerchantOwner, SandboxAccountRequest } from '../../core/ledgerModel';
import { stringifyJson, type JsonObject, type JsonValue } from '../../core/wireJson';

/** How partner answers are wrapped: as they are, in a {code, msg, data} envelope, or as a "rawPayload" text. */
export type PartnerAnswerShape = 'plain' | 'envelope' | 'rawPayload';
export const partnerAnswerShapes: readonly PartnerAnswerShape[] = ['plain', 'envelope', 'rawPayload'];

export interface PartnerTerms {
  tncContent: string;
  version: number;
}

/** Partner status codes of an application. */
export const applicationStatusCodes = { pending: '1', processing: '2', active: '3', rejected: '4' } as const;

export interface SandboxFiatApplication extends MerchantOwner {
  /** The platform's id of the account request. */
  id: string;
  koruRequestId: string;
  currencyCode: string;
  country: string;
  status: string;
  statusInfo: string;
  missingFields: JsonValue[];
  tncToBeAccepted: string[];
  /** What the partner asks after each accepted answer, in turn; when none is left the account opens. */
  followUps: string[][];
  /** Answers accepted so far, by idempotency key, with the status answered for them. */
  answers: Map<string, { fieldsJson: string; answer: JsonObject }>;
}

/** The creates seen, by merchant and idempotency key. */
export interface AccountRequestCreate {
  fingerprint: string;
  requestId: string;
}

function defaultRoutes(): Map<string, JsonValue[]> {
  return new Map<string, JsonValue[]>([
    [
      'USD',
      [
        {
          country: 'US',
          bankName: 'Sandbox Bank N.A.',
          rail: ['ACH', 'FEDWIRE'],
          missingFields: ['fullCompanyName', 'documents.certifiedIdsOnfido', 'documents.proofOfAddress'],
          tncToBeAccepted: ['tnc-usd-account'],
        },
      ],
    ],
    [
      'EUR',
      [
        {
          country: 'DE',
          bankName: 'Sandbox Bank AG',
          rail: ['SEPA'],
          missingFields: ['fullCompanyName', 'registeredBusinessAddress', 'addressOfPrincipalPlaceOfBusiness'],
          tncToBeAccepted: ['tnc-eur-account', 'tnc-data-sharing'],
        },
        { country: 'LT', bankName: 'Sandbox Payments UAB', rail: ['SEPA', 'SWIFT'], tncToBeAccepted: [] },
      ],
    ],
  ]);
}

function defaultTerms(): Map<string, PartnerTerms> {
  return new Map([
    ['tnc-usd-account', { tncContent: 'USD account terms: the account holds USD only. Version 1.', version: 1 }],
    ['tnc-eur-account', { tncContent: 'https://terms.sandbox.example/eur-account/v1', version: 1 }],
    ['tnc-data-sharing', { tncContent: 'Koru may share application data with the receiving bank.', version: 1 }],
    ['tnc-sgd-account', { tncContent: 'SGD account terms, version 1.', version: 1 }],
  ]);
}

/** Demo applications for the seeded account requests, by platform id suffix. */
function seededApplication(row: SandboxAccountRequest): SandboxFiatApplication {
  const base = {
    tenantId: row.tenantId,
    merchantId: row.merchantId,
    participantCode: row.participantCode,
    id: row.id,
    koruRequestId: row.koruRequestId,
    currencyCode: row.currencyCode,
    statusInfo: '',
    followUps: [],
    answers: new Map(),
  };
  if (row.currencyCode === 'SGD') {
    return {
      ...base,
      country: 'SG',
      status: applicationStatusCodes.pending,
      statusInfo: 'Koru needs more information.',
      missingFields: ['taxId', 'documents.proofOfAddress'],
      tncToBeAccepted: ['tnc-sgd-account'],
    };
  }
  if (row.status === 'PENDING') {
    return {
      ...base,
      country: 'US',
      status: applicationStatusCodes.pending,
      missingFields: ['keyPersonDetails.0.nationality'],
      tncToBeAccepted: [],
    };
  }
  return { ...base, country: 'CH', status: applicationStatusCodes.processing, missingFields: [], tncToBeAccepted: [] };
}

export class FiatApplicationDesk {
  routes = defaultRoutes();
  terms = defaultTerms();
  answerShape: PartnerAnswerShape = 'plain';
  /** What a new application is asked after its create, in turn. */
  followUps: string[][] = [['taxId']];
  readonly applications = new Map<string, SandboxFiatApplication>();
  readonly creates = new Map<string, AccountRequestCreate>();

  reset(accountRequests: readonly SandboxAccountRequest[]): void {
    this.routes = defaultRoutes();
    this.terms = defaultTerms();
    this.answerShape = 'plain';
    this.followUps = [['taxId']];
    this.applications.clear();
    this.creates.clear();
    for (const row of accountRequests) this.applications.set(row.id, seededApplication(row));
  }

  /** Sets or replaces a term; a changed text is a new version. */
  setTerms(tncId: string, tncContent: string): PartnerTerms {
    const current = this.terms.get(tncId);
    const terms =
      current === undefined
        ? { tncContent, version: 1 }
        : { tncContent, version: current.tncContent === tncContent ? current.version : current.version + 1 };
    this.terms.set(tncId, terms);
    return terms;
  }

  applicationByKoruId(koruRequestId: string): SandboxFiatApplication | undefined {
    for (const application of this.applications.values()) {
      if (application.koruRequestId === koruRequestId) return application;
    }
    return undefined;
  }
}

/** An answer of the partner in the desk's shape. */
export function partnerAnswer(shape: PartnerAnswerShape, data: JsonObject): JsonObject {
  if (shape === 'envelope') return { code: '200', msg: 'success', data };
  if (shape === 'rawPayload') return { rawPayload: stringifyJson({ code: 0, data }) };
  return data;
}
