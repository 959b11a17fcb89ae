import { encodePathSegment } from '../encodePathSegment';
import type { JsonInput, JsonObject } from '../json';
import { MerchantAccountContext } from '../MerchantAccountContext';
import { MerchantLoginResult } from '../MerchantLoginResult';
import type { TextEntries } from '../TextEntries';
import { accountTokenHeader, type ClientClass, type UploadOptions } from './PlatformClient';
import { enterpriseRegistrationPath, individualRegistrationPath, onboardingTokenHeader } from './registrationPaths';

/** Where a document upload goes: the merchant's files, or the files of an onboarding registration. */
export type DocumentTarget =
  | { readonly kind: 'merchant' }
  | {
      readonly kind: 'registration';
      readonly registrationId: string;
      readonly individual: boolean;
      /** The registration's "Onboarding-Access-Token"; sent when non-empty. */
      readonly onboardingAccessToken: string | undefined;
    };

function documentsPath(target: DocumentTarget): string {
  if (target.kind === 'merchant') return '/api/files';
  const registrations = target.individual ? individualRegistrationPath : enterpriseRegistrationPath;
  return `${registrations}${encodePathSegment(target.registrationId)}/files`;
}

function documentHeaders(target: DocumentTarget): Record<string, string> {
  const token = target.kind === 'registration' ? target.onboardingAccessToken : undefined;
  return token === undefined || token === '' ? {} : { [onboardingTokenHeader]: token };
}

/** The operator account: sign-in, registration and the account context; document uploads; the rollout gate. */
export function accountCalls<Base extends ClientClass>(Base: Base) {
  return class AccountCalls extends Base {
    /** With an explicit token the request carries that token instead of the session's. */
    async accountContext({ accountToken }: { accountToken?: string } = {}): Promise<MerchantAccountContext> {
      const answer =
        accountToken === undefined
          ? await this.get('/api/merchant/account/context')
          : await this.request('/api/merchant/account/context', {
              method: 'GET',
              authenticated: false,
              headers: { [accountTokenHeader]: accountToken },
            });
      return MerchantAccountContext.fromJson(answer);
    }

    async login(email: string, password: string, turnstileToken?: string): Promise<MerchantLoginResult> {
      const body: Record<string, string> = { email: email.trim(), password };
      if (turnstileToken !== undefined && turnstileToken !== '') body['turnstileToken'] = turnstileToken;
      const answer = await this.request('/api/merchant/account/login', { body, authenticated: false });
      return MerchantLoginResult.fromJson(answer);
    }

    /** Asks for an e-mail code for registration; the answer may say when another can be sent. */
    async sendEmailVerificationCode(email: string): Promise<JsonObject> {
      return this.request('/api/merchant/account/email-verification-code', { body: { email }, authenticated: false });
    }

    /** Creates an operator account with the e-mail code. */
    async register(email: string, verificationCode: string, password: string): Promise<JsonObject> {
      return this.request('/api/merchant/account/register', {
        body: { email, verificationCode, password },
        authenticated: false,
      });
    }

    /** Stores a document as a file asset of the merchant or of an onboarding registration. */
    async uploadDocument(target: DocumentTarget, upload: Omit<UploadOptions, 'headers'>): Promise<JsonObject> {
      return this.uploadFile(documentsPath(target), { ...upload, headers: documentHeaders(target) });
    }

    /** Hands a stored document over to Koru. */
    async handOverDocument(target: DocumentTarget, fileAssetId: string, body: JsonInput): Promise<JsonObject> {
      return this.request(`${documentsPath(target)}/${encodePathSegment(fileAssetId)}/koru-upload`, {
        body,
        headers: documentHeaders(target),
      });
    }

    async rolloutStatus(query: TextEntries): Promise<JsonObject> {
      return this.get('/api/rollout/status', { query });
    }
  };
}
