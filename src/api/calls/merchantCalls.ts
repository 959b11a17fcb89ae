import { encodePathSegment } from '../encodePathSegment';
import type { JsonInput, JsonObject } from '../json';
import { enterpriseRegistrationPath, individualRegistrationPath, onboardingTokenHeader } from './registrationPaths';
import type { ClientClass } from './PlatformClient';

function koruActivationPath(participantCode: string): string {
  return `/api/koru/merchant-activation/${encodePathSegment(participantCode)}`;
}

/** The merchant a partner activation request acts for. */
export type KoruActivationScope = {
  readonly tenantId: string;
  readonly merchantId: string;
};

function merchantActivationPath(merchantId: string): string {
  return `/api/merchant/account/merchants/${encodePathSegment(merchantId)}/activation`;
}

/** The operator's merchants: create, activation terms, profile, onboarding registration (KYC/KYB) and the Koru activation. */
export function merchantCalls<Base extends ClientClass>(Base: Base) {
  return class MerchantCalls extends Base {
    /** Adds a merchant to the operator's account; a retry with the same key adds none. */
    async createMerchant(displayName: string, idempotencyKey: string): Promise<JsonObject> {
      return this.request('/api/merchant/account/merchants', {
        body: { displayName },
        headers: { 'Idempotency-Key': idempotencyKey },
      });
    }

    async currentActivationTerms(): Promise<JsonObject> {
      return this.get('/api/merchant/account/activation/tnc/current');
    }

    async agreeToActivationTerms(merchantId: string): Promise<JsonObject> {
      return this.request(`${merchantActivationPath(merchantId)}/agreement`);
    }

    /** Starts the merchant's onboarding registration as "CORPORATE" or "INDIVIDUAL". */
    async chooseOnboardingAccountType(merchantId: string, accountType: string): Promise<JsonObject> {
      return this.request(`${merchantActivationPath(merchantId)}/account-type`, { body: { accountType } });
    }

    async resumeOnboardingRegistration(merchantId: string, accountType: string | null): Promise<JsonObject> {
      return this.request(`${merchantActivationPath(merchantId)}/resume`, { body: { accountType } });
    }

    async merchantProfile(merchantId: string): Promise<JsonObject> {
      return this.get(`/api/merchant/account/merchants/${encodePathSegment(merchantId)}/profile`);
    }

    async submitKyc(
      registrationId: string,
      onboardingAccessToken: string,
      idempotencyKey: string,
    ): Promise<JsonObject> {
      return this.#submitRegistration(
        `${individualRegistrationPath}${encodePathSegment(registrationId)}/kyc-submission`,
        onboardingAccessToken,
        idempotencyKey,
      );
    }

    async submitKyb(
      registrationId: string,
      onboardingAccessToken: string,
      idempotencyKey: string,
    ): Promise<JsonObject> {
      return this.#submitRegistration(
        `${enterpriseRegistrationPath}${encodePathSegment(registrationId)}/kyb-submission`,
        onboardingAccessToken,
        idempotencyKey,
      );
    }

    async saveKycDraft(registrationId: string, onboardingAccessToken: string, draft: JsonInput): Promise<JsonObject> {
      return this.request(`${individualRegistrationPath}${encodePathSegment(registrationId)}/kyc-draft`, {
        method: 'PUT',
        body: draft,
        headers: { [onboardingTokenHeader]: onboardingAccessToken },
      });
    }

    async saveKybDraft(registrationId: string, onboardingAccessToken: string, draft: JsonInput): Promise<JsonObject> {
      return this.request(`${enterpriseRegistrationPath}${encodePathSegment(registrationId)}/kyb-draft`, {
        method: 'PUT',
        body: draft,
        headers: { [onboardingTokenHeader]: onboardingAccessToken },
      });
    }

    async #submitRegistration(
      path: string,
      onboardingAccessToken: string,
      idempotencyKey: string,
    ): Promise<JsonObject> {
      return this.request(path, {
        body: { environment: 'production', routeKey: 'merchant-onboarding', idempotencyKey },
        headers: { [onboardingTokenHeader]: onboardingAccessToken },
      });
    }

    async koruActivation(participantCode: string, scope: KoruActivationScope): Promise<JsonObject> {
      return this.get(koruActivationPath(participantCode), { query: { ...scope } });
    }

    /** Has the platform read the activation again from the partner first. */
    async syncKoruActivation(participantCode: string, scope: KoruActivationScope): Promise<JsonObject> {
      return this.request(`${koruActivationPath(participantCode)}/sync`, { body: { ...scope } });
    }

    async koruActivationAutomation(participantCode: string, scope: KoruActivationScope): Promise<JsonObject> {
      return this.get(`${koruActivationPath(participantCode)}/automation`, { query: { ...scope } });
    }

    async koruActivationTerms(participantCode: string, scope: KoruActivationScope): Promise<JsonObject> {
      return this.get(`${koruActivationPath(participantCode)}/tnc`, { query: { ...scope } });
    }

    /** Sends the activation code; a retry with the same key sends none. */
    async initiateKoruActivation(
      participantCode: string,
      scope: KoruActivationScope,
      idempotencyKey: string,
    ): Promise<JsonObject> {
      return this.request(`${koruActivationPath(participantCode)}/initiate`, {
        body: { ...scope },
        headers: { 'Idempotency-Key': idempotencyKey },
      });
    }

    /** Forwards the code from the platform's managed mailbox to the operator's login e-mail. */
    async relayKoruActivationCode(participantCode: string, scope: KoruActivationScope): Promise<JsonObject> {
      return this.request(`${koruActivationPath(participantCode)}/relay-otp`, { body: { ...scope } });
    }

    async confirmKoruActivation(
      participantCode: string,
      body: KoruActivationScope & { otp: string; acceptedTnc: JsonInput[] },
      idempotencyKey: string,
    ): Promise<JsonObject> {
      return this.request(`${koruActivationPath(participantCode)}/confirm`, {
        body,
        headers: { 'Idempotency-Key': idempotencyKey },
      });
    }

    /** The operator's consent, with the account password, to the platform confirming the code itself. */
    async consentToKoruAutomation(
      participantCode: string,
      body: KoruActivationScope & { acceptedTnc: JsonInput[]; acceptedTncContentSha256: string; password: string },
      idempotencyKey: string,
    ): Promise<JsonObject> {
      return this.request(`${koruActivationPath(participantCode)}/automation/consent`, {
        body,
        headers: { 'Idempotency-Key': idempotencyKey },
      });
    }
  };
}
