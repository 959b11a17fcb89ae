import { LosslessNumber, type JsonObject } from '../../../api/json';
import type { PlatformApi } from '../../../api/PlatformApi';
import { cryptoMap } from './cryptoMap';
import type { CryptoScopeSession } from '../../core/scope/cryptoScope';
import { CryptoStateError } from './CryptoStateError';

/** Copies the entries of `from` that hold a value (not null) into `to`, each under its new key. */
function copyPresent(to: JsonObject, from: JsonObject, keys: readonly (readonly [from: string, to: string])[]): void {
  for (const [source, target] of keys) {
    const value = from[source];
    if (value !== undefined && value !== null) to[target] = value;
  }
}

/**
 * The merchant's own owner-info object, taken from its submitted profile: the
 * KYC draft's person when it names one, else the KYB draft's company.
 */
export async function loadMerchantOwnerInfo(
  api: Pick<PlatformApi, 'merchantProfile'>,
  session: Pick<CryptoScopeSession, 'merchantContext'>,
): Promise<JsonObject> {
  const context = session.merchantContext;
  if (context === undefined) throw new CryptoStateError('Merchant scope changed');
  const profile = await api.merchantProfile(context.merchantId);
  const kyc = cryptoMap(cryptoMap(profile.kycDraft).draft);
  const kyb = cryptoMap(cryptoMap(profile.kybDraft).draft);
  const name = [kyc.firstName, kyc.lastName]
    .filter((part): part is string => typeof part === 'string' && part.trim() !== '')
    .join(' ');
  if (name !== '') {
    const details: JsonObject = { name };
    copyPresent(details, kyc, [
      ['dateOfBirth', 'DOB'],
      ['residentialAddress', 'residentialAddress'],
    ]);
    return { ownerType: new LosslessNumber('1'), details };
  }
  const companyName = kyb.companyName;
  if (typeof companyName === 'string' && companyName !== '') {
    const details: JsonObject = { corporateName: companyName };
    copyPresent(details, kyb, [
      ['businessRegistrationNumber', 'businessRegistrationNumber'],
      ['dateOfIncorporation', 'dateOfIncorporation'],
      ['registeredAddress', 'registeredOrBusinessAddress'],
    ]);
    return { ownerType: new LosslessNumber('2'), details };
  }
  throw new CryptoStateError('MERCHANT_SUBMITTED_PROFILE_REQUIRED');
}
