import { LosslessNumber, optionalTextForm, stringifyJson, type JsonObject } from '../../../api/json';
import type { PlatformApi } from '../../../api/PlatformApi';
import type { ShownOccasion } from '../../../lib/ShownController';
import { uniqueReference } from '../../core/money/uniqueReference';
import type { MerchantUploadedFile } from '../../core/upload/MerchantUploadedFile';
import { cryptoFieldError, type CryptoFieldCheck } from '../forms/cryptoFieldError';
import { CryptoOwnerFields, type CryptoOwnerChecks } from '../forms/CryptoOwnerFields';
import { cryptoScopeBody } from '../state/cryptoScopeMaps';
import { CryptoFormState, type CryptoFormOptions } from '../state/CryptoFormState';
import type { CryptoScreenSession } from '../state/CryptoScreenState';
import { ensureCryptoRolloutAllowed } from '../state/ensureCryptoRolloutAllowed';
import { isCorporateOwnerType } from '../forms/isCorporateOwnerType';
import { loadMerchantOwnerInfo } from '../state/loadMerchantOwnerInfo';

export const proofPurposes = ['PROOF_OF_TRANSFER', 'ID_OR_PASSPORT', 'PURPOSE_OF_RECURRING'] as const;
export type ProofPurpose = (typeof proofPurposes)[number];

export type WalletFormChain = 'TRON' | 'ETH';
export type WalletFormTextField = 'Label' | 'Description' | 'Address' | 'PlatformName' | 'PlatformUser';

export type CryptoWalletFormApi = Pick<
  PlatformApi,
  'accountContext' | 'rolloutStatus' | 'merchantProfile' | 'createWalletBeneficiary'
>;

/** What the operator confirms before the address is registered: the texts as typed. */
export interface WalletConfirmation {
  readonly label: string;
  readonly chain: WalletFormChain;
  readonly address: string;
}

export interface CryptoWalletFormOptions extends CryptoFormOptions {
  /** Asks Cancel/Confirm; true only when confirmed while the scope still holds and the form is shown. */
  readonly confirmCreate: (confirmation: WalletConfirmation, isCallerShown: () => boolean) => Promise<boolean>;
  readonly now?: () => number;
  readonly reference?: (prefix: string) => string;
}

/**
 * The form that registers a withdrawal address: own or a third party's, on a
 * platform or private. A third party's address needs its owner's identity and
 * the three supporting documents uploaded and handed over to Koru; an own
 * address takes its owner from the merchant's submitted profile. A retried
 * create sends the same client reference, so the platform registers it once.
 */
export class CryptoWalletFormState extends CryptoFormState {
  readonly ownerFields = new CryptoOwnerFields();
  private readonly _api: CryptoWalletFormApi;
  private readonly _options: CryptoWalletFormOptions;
  private readonly _now: () => number;
  private readonly _reference: string;
  private _texts: Record<WalletFormTextField, string> = {
    Label: '',
    Description: '',
    Address: '',
    PlatformName: '',
    PlatformUser: '',
  };
  private _chain: WalletFormChain = 'TRON';
  private _own = true;
  private _platform = false;
  private _purpose = 1;
  private _relationship = 1;
  private _proofs = new Map<ProofPurpose, MerchantUploadedFile>();
  private _uploading = new Set<ProofPurpose>();
  private _ownerInfo: JsonObject | undefined;
  private _profileError: unknown;
  private _opened = false;

  constructor(session: CryptoScreenSession, api: CryptoWalletFormApi, options: CryptoWalletFormOptions) {
    super(session, options);
    this._api = api;
    this._options = options;
    this._now = options.now ?? Date.now;
    this._reference = (options.reference ?? ((prefix) => uniqueReference(prefix)))('wallet-beneficiary');
  }

  get texts(): Readonly<Record<WalletFormTextField, string>> {
    return this._texts;
  }

  get chain(): WalletFormChain {
    return this._chain;
  }

  get own(): boolean {
    return this._own;
  }

  get platform(): boolean {
    return this._platform;
  }

  get purpose(): number {
    return this._purpose;
  }

  get relationship(): number {
    return this._relationship;
  }

  get proofs(): ReadonlyMap<ProofPurpose, MerchantUploadedFile> {
    return this._proofs;
  }

  get uploading(): boolean {
    return this._uploading.size > 0;
  }

  get ownerInfo(): JsonObject | undefined {
    return this._ownerInfo;
  }

  get profileError(): unknown {
    return this._profileError;
  }

  /** The owner field checks of a third party's wallet: an individual needs the full identity and address. */
  get ownerChecks(): CryptoOwnerChecks {
    return { addressRequired: this.ownerFields.ownerType === 'INDIVIDUAL', strictIndividual: true };
  }

  /** The checks of the form's own text fields that are shown. */
  get textChecks(): [WalletFormTextField, CryptoFieldCheck][] {
    const checks: [WalletFormTextField, CryptoFieldCheck][] = [
      ['Label', { required: true }],
      ['Address', { required: true }],
      ['Description', {}],
    ];
    if (this._platform) checks.push(['PlatformName', { required: true }], ['PlatformUser', { required: true }]);
    return checks;
  }

  /** The owner fields redraw the form while it is shown. */
  protected override whileShown(): (() => void)[] {
    return [this.ownerFields.subscribe(() => this.changed())];
  }

  protected override shownNow(occasion: ShownOccasion): void {
    if (occasion.endedWhileHidden) this.changed();
    if (this._opened) return;
    this._opened = true;
    void this.loadProfile();
  }

  setText(field: WalletFormTextField, text: string): void {
    if (this.busy) return;
    this._texts = { ...this._texts, [field]: text };
    this.changed();
  }

  setChain(chain: WalletFormChain): void {
    if (this.busy) return;
    this._chain = chain;
    this.changed();
  }

  /** Each change empties the documents: switching back and forth asks for them again. */
  setOwn(own: boolean): void {
    if (this.busy || this.uploading || own === this._own) return;
    this._own = own;
    this._proofs = new Map();
    this.changed();
  }

  setPlatform(platform: boolean): void {
    if (this.busy) return;
    this._platform = platform;
    this.changed();
  }

  setPurpose(purpose: number): void {
    if (this.busy) return;
    this._purpose = purpose;
    this.changed();
  }

  setRelationship(relationship: number): void {
    if (this.busy) return;
    this._relationship = relationship;
    this.changed();
  }

  /** A document field's report: a handed-over file, or none when a new pick starts or the field is cleared. */
  setProof(purpose: ProofPurpose, file: MerchantUploadedFile | undefined): void {
    if (!this.isCurrent) return;
    if (file === undefined) this._proofs.delete(purpose);
    else this._proofs.set(purpose, file);
    this._proofs = new Map(this._proofs);
    this.changed();
  }

  setProofBusy(purpose: ProofPurpose, busy: boolean): void {
    if (!this.isCurrent) return;
    const uploading = new Set(this._uploading);
    if (busy) uploading.add(purpose);
    else uploading.delete(purpose);
    this._uploading = uploading;
    this.changed();
  }

  /** Loads the merchant's own owner information from its submitted profile. */
  readonly loadProfile = async (): Promise<void> => {
    try {
      const info = await loadMerchantOwnerInfo(this._api, this.session);
      if (!this.isCurrent) return;
      this._ownerInfo = info;
      this._profileError = undefined;
    } catch (failure) {
      if (!this.isCurrent) return;
      this._profileError = failure;
    }
    this.changed();
  };

  /** The name the own wallet is registered under, once the profile is loaded. */
  get ownerName(): string | undefined {
    const info = this._ownerInfo;
    if (info === undefined) return undefined;
    const details = info.details as JsonObject | undefined;
    return optionalTextForm(details?.[isCorporateOwnerType(info.ownerType) ? 'corporateName' : 'name']);
  }

  /**
   * Validates, confirms and registers the address; closes the page on success.
   * `validateDocuments` runs the document fields' own checks. Never fails.
   */
  async submit(validateDocuments: () => boolean = () => true): Promise<void> {
    if (this.busy || this.uploading) return;
    this.markValidated();
    const documentsPass = this._own || validateDocuments();
    if (!this._fieldsPass() || !documentsPass) return;
    if (this._own && this._ownerInfo === undefined) {
      this.showMessage(this.language.text('ProfileRequired'));
      return;
    }
    if (!this._own && !this._allProofsHandedOver()) {
      this.showMessage(this.language.text('ProofRequired'));
      return;
    }
    const confirmed = await this._options.confirmCreate(
      { label: this._texts.Label, chain: this._chain, address: this._texts.Address },
      () => this.shown,
    );
    if (!confirmed) return;
    await this.createOnce(
      async () => {
        const ownerInfo = this._own
          ? await loadMerchantOwnerInfo(this._api, this.session)
          : this.ownerFields.toOwnerInfo();
        if (!this.isCurrent) return undefined;
        await ensureCryptoRolloutAllowed(this._api, this.session, this.cryptoRevision, 'CRYPTO_WITHDRAWAL_CREATE');
        if (!this.isCurrent) return undefined;
        return this._api.createWalletBeneficiary(this._createBody(ownerInfo));
      },
      (created) => optionalTextForm(created.beneficiaryStatus) ?? this.language.text('Success'),
    );
  }

  private _fieldsPass(): boolean {
    const language = this.language.current;
    const textsPass = this.textChecks.every(
      ([field, check]) => cryptoFieldError(language, this._texts[field], check) === undefined,
    );
    return textsPass && (this._own || this.ownerFields.isValid(language, this.ownerChecks, this._now));
  }

  private _allProofsHandedOver(): boolean {
    return proofPurposes.every((purpose) => {
      const koruFileId = this._proofs.get(purpose)?.koruFileId;
      return koruFileId !== undefined && koruFileId !== '';
    });
  }

  private _createBody(ownerInfo: JsonObject): JsonObject {
    const trimmed = (field: WalletFormTextField) => this._texts[field].trim();
    const own = this._own;
    return {
      ...cryptoScopeBody(this.session, true),
      label: trimmed('Label'),
      description: trimmed('Description'),
      blockchain: this._chain,
      walletAddress: trimmed('Address'),
      isOwner: own,
      walletType: this._platform ? 'PLATFORM_WALLET' : 'PRIVATE_WALLET',
      platformName: this._platform ? trimmed('PlatformName') : null,
      platformUserId: this._platform ? trimmed('PlatformUser') : null,
      ownerType: isCorporateOwnerType(ownerInfo.ownerType) ? 'CORPORATE' : 'INDIVIDUAL',
      ownerInfoJson: stringifyJson(ownerInfo),
      purposeOfPayment: own ? null : jsonInteger(this._purpose),
      relationshipWithThirdParty: own ? null : jsonInteger(this._relationship),
      supportFiles: own
        ? []
        : [...this._proofs].map(([purpose, file]) => ({
            fileAssetId: file.fileAssetId,
            koruFileId: file.koruFileId ?? '',
            purpose,
          })),
      // Kept for the form's life: a retry after a lost answer registers the address once.
      clientReference: this._reference,
    };
  }
}

function jsonInteger(value: number): JsonObject[string] {
  return new LosslessNumber(String(value));
}
