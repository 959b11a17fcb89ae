/*
 * Holds what is typed into the buyer form, decides which fields are shown and how each is checked,
 * and sends the finished buyer. One list, fieldChecks, serves both the drawing of the form and the
 * validation in submit, so a hidden field cannot block sending. Values live in two places, the
 * texts kept here and the separate owner fields, and fieldValue reads from either. After
 * validation come the confirmation, the rollout check and the request, in that order.
 */
import { LosslessNumber, stringifyJson, type JsonObject } from '../../../../api/json';
import type { PlatformApi } from '../../../../api/PlatformApi';
import type { AppLanguage } from '../../../../l10n/AppLocalizations';
import type { ShownOccasion } from '../../../../lib/ShownController';
import { cryptoFieldError, type CryptoFieldCheck } from '../../forms/cryptoFieldError';
import { CryptoOwnerFields, type CryptoOwnerFieldKey } from '../../forms/CryptoOwnerFields';
import { cryptoScopeBody } from '../../state/cryptoScopeMaps';
import { CryptoFormState, type CryptoFormOptions } from '../../state/CryptoFormState';
import type { CryptoScreenSession } from '../../state/CryptoScreenState';
import { cryptoTextIn } from '../../shared/cryptoTexts';
import { ensureCryptoRolloutAllowed } from '../../state/ensureCryptoRolloutAllowed';
import { validateCryptoDate } from '../../forms/validateCryptoDate';

/**
 * Only createBuyer is called directly here; the whole object is also handed to
 * ensureCryptoRolloutAllowed.
 */
export type BuyerFormApi = Pick<PlatformApi, 'accountContext' | 'rolloutStatus' | 'createBuyer'>;

/** The buyer form's own text inputs, by the crypto text key that labels each. */
export type BuyerTextField =
  | 'FirstName'
  | 'MiddleName'
  | 'LastName'
  | 'PlaceOfBirth'
  | 'IncorporationCountry'
  | 'Reference'
  | 'PlatformName'
  | 'PlatformUser';

/** A shown field of the form: its own input or one of the owner fields, with its check. */
export type BuyerFieldCheck = readonly [
  field: { readonly own: BuyerTextField } | { readonly owner: CryptoOwnerFieldKey },
  check: CryptoFieldCheck,
];

/** What the operator confirms: the name and reference as typed. */
export interface BuyerConfirmation {
  readonly name: string;
  readonly reference: string;
}

export interface BuyerFormOptions extends CryptoFormOptions {
  /**
   * Resolving to false ends submit without a request. The second argument is a function so that
   * the dialog can ask at any later moment whether the form is still shown.
   */
  readonly confirmCreate: (confirmation: BuyerConfirmation, isCallerShown: () => boolean) => Promise<boolean>;
  /**
   * Replaces Date.now as the clock for the date of birth check.
   */
  readonly now?: () => number;
}

/**
 * Tests the shape of a country code, not its existence: "de" passes and "DEU" fails.
 */
const twoLetters = /^[A-Za-z]{2}$/;

function emptyTexts(): Record<BuyerTextField, string> {
  return {
    FirstName: '',
    MiddleName: '',
    LastName: '',
    PlaceOfBirth: '',
    IncorporationCountry: '',
    Reference: '',
    PlatformName: '',
    PlatformUser: '',
  };
}

/**
 * The form that registers a buyer of the merchant in view: an individual or a
 * company with identity and address, the kind of wallet the buyer pays from, and
 * an optional reference of the merchant. It sends once per confirmation.
 */
export class BuyerFormState extends CryptoFormState {
  /**
   * Keeps its own values and its own subscribers, so a change in it reaches this form's listeners
   * through whileShown.
   */
  readonly ownerFields = new CryptoOwnerFields();
  private readonly _api: BuyerFormApi;
  private readonly _options: BuyerFormOptions;
  private readonly _now: () => number;
  private _texts = emptyTexts();
  private _identityType = 0;
  private _platform = false;

  constructor(session: CryptoScreenSession, api: BuyerFormApi, options: BuyerFormOptions) {
    super(session, options);
    this._api = api;
    this._options = options;
    this._now = options.now ?? Date.now;
  }

  get texts(): Readonly<Record<BuyerTextField, string>> {
    return this._texts;
  }

  /** 0 none, 1 passport, 2 national identity card. */
  get identityType(): number {
    return this._identityType;
  }

  get platform(): boolean {
    return this._platform;
  }

  get isCompany(): boolean {
    return this.ownerFields.ownerType === 'CORPORATE';
  }

  /** The fields shown for the owner type and wallet type, top to bottom, each with its check. */
  fieldChecks(language: AppLanguage = this.language.current): BuyerFieldCheck[] {
    // The value is trimmed before the test, so " de " passes. An empty value fails the pattern and
    // passes only when optional is true, as for the country of incorporation.
    const country = (optional: boolean): CryptoFieldCheck => ({
      validator: (value) =>
        (optional && value.trim() === '') || twoLetters.test(value.trim())
          ? undefined
          : cryptoTextIn(language, 'Invalid'),
    });
    const identity: BuyerFieldCheck[] = this.isCompany
      ? [
          [{ own: 'IncorporationCountry' }, country(true)],
          [{ owner: 'Name' }, { required: true }],
          [{ owner: 'Registration' }, {}],
        ]
      : [
          [{ own: 'FirstName' }, { required: true }],
          [{ own: 'LastName' }, { required: true }],
          [{ own: 'MiddleName' }, {}],
          [{ own: 'PlaceOfBirth' }, {}],
          [{ owner: 'Dob' }, { validator: (value) => validateCryptoDate(language, value, this._now()) }],
          [{ owner: 'Identity' }, {}],
        ];
    // The platform fields are required only while the platform wallet is chosen. Text left in them
    // after switching back is neither checked nor sent.
    const platform: BuyerFieldCheck[] = this._platform
      ? [
          [{ own: 'PlatformName' }, { required: true }],
          [{ own: 'PlatformUser' }, { required: true }],
        ]
      : [];
    // The order here is the order on screen. BuyerForm finds the place of the wallet type select
    // by counting back from the end, so adding or moving a field after Line2 means changing that
    // count too.
    return [
      ...identity,
      [{ owner: 'Country' }, country(false)],
      [{ owner: 'State' }, {}],
      [{ owner: 'City' }, {}],
      [{ owner: 'Postcode' }, {}],
      [{ owner: 'Line1' }, { required: true }],
      [{ owner: 'Line2' }, {}],
      ...platform,
      [{ own: 'Reference' }, {}],
    ];
  }

  fieldValue(field: BuyerFieldCheck[0]): string {
    return 'own' in field ? this._texts[field.own] : this.ownerFields.values[field.owner];
  }

  /** The owner fields redraw the form while it is shown. */
  protected override whileShown(): (() => void)[] {
    // Returns the function that subscribe gives back, in the list form whileShown requires.
    return [this.ownerFields.subscribe(() => this.changed())];
  }

  protected override shownNow(occasion: ShownOccasion): void {
    if (occasion.endedWhileHidden) this.changed();
  }

  setText(field: BuyerTextField, text: string): void {
    if (this.busy) return;
    // Replaces the object instead of changing it, so a reference obtained earlier from texts keeps
    // its old content.
    this._texts = { ...this._texts, [field]: text };
    this.changed();
  }

  /**
   * Stores the number without a range check; the form offers 0, 1 and 2. The choice survives a
   * switch to a company, whose details do not include it.
   */
  setIdentityType(identityType: number): void {
    if (this.busy) return;
    this._identityType = identityType;
    this.changed();
  }

  setPlatform(platform: boolean): void {
    if (this.busy) return;
    this._platform = platform;
    this.changed();
  }

  /** Validates, confirms and registers the buyer; closes the page on success. Never fails. */
  async submit(): Promise<void> {
    if (this.busy) return;
    // Comes before the check so that a failed attempt makes the fields show their errors.
    this.markValidated();
    const language = this.language.current;
    const valid = this.fieldChecks(language).every(
      ([field, check]) => cryptoFieldError(language, this.fieldValue(field), check) === undefined,
    );
    if (!valid) return;
    const { FirstName, LastName, Reference } = this._texts;
    // The name is shown as typed, not trimmed: " Grace " and "Hopper" give " Grace  Hopper".
    // Trimming happens when the body is built.
    const name = this.isCompany ? this.ownerFields.values.Name : `${FirstName} ${LastName}`;
    const confirmed = await this._options.confirmCreate({ name, reference: Reference }, () => this.shown);
    if (!confirmed) return;
    await this.createOnce(
      async () => {
        // Must finish before the request: if it rejects, the callback ends here and createBuyer is
        // not called.
        await ensureCryptoRolloutAllowed(this._api, this.session, this.cryptoRevision, 'BUYER_CREATE');
        // Looks at isCurrent again because it may have changed during the wait; if it is false,
        // nothing is sent.
        return this.isCurrent ? this._api.createBuyer(this.createBody()) : undefined;
      },
      () => this.language.text('Success'),
    );
  }

  private createBody(): JsonObject {
    const texts = this._texts;
    const owner = this.ownerFields.values;
    const platform = this._platform;
    // The types are numbers, 2 for a company or a platform wallet and 1 otherwise. The customer
    // details travel as a JSON string inside the body, not as a nested object. A blank reference
    // becomes null.
    return {
      ...cryptoScopeBody(this.session, true),
      buyerType: new LosslessNumber(this.isCompany ? '2' : '1'),
      walletType: new LosslessNumber(platform ? '2' : '1'),
      platformName: platform ? texts.PlatformName.trim() : null,
      platformUsername: platform ? texts.PlatformUser.trim() : null,
      customerDetailsJson: stringifyJson(this.isCompany ? this.companyDetails() : this.personalDetails(owner)),
      clientReference: texts.Reference.trim() === '' ? null : texts.Reference.trim(),
      documents: [],
    };
  }

  private companyDetails(): JsonObject {
    const owner = this.ownerFields.values;
    const country = this._texts.IncorporationCountry.trim().toUpperCase();
    // The registration number is sent even when empty, while a blank country of incorporation gets
    // no key. The address is added last to keep the key order stable.
    const details: JsonObject = {
      companyName: owner.Name.trim(),
      businessRegistrationNumber: owner.Registration.trim(),
    };
    if (country !== '') details.countryOfIncorporation = country;
    details.registeredAddress = this.ownerFields.addressJson();
    return { corporationDetails: details };
  }

  /**
   * Optional details left empty get no key. They are assigned between the others so that the keys
   * keep a fixed order, with the middle name between first and last name and the address at the
   * end.
   */
  private personalDetails(owner: Readonly<Record<CryptoOwnerFieldKey, string>>): JsonObject {
    const texts = this._texts;
    const details: JsonObject = { firstName: texts.FirstName.trim() };
    if (texts.MiddleName.trim() !== '') details.middleName = texts.MiddleName.trim();
    details.lastName = texts.LastName.trim();
    if (this._identityType !== 0) details.identityType = new LosslessNumber(String(this._identityType));
    if (texts.PlaceOfBirth.trim() !== '') details.placeOfBirth = texts.PlaceOfBirth.trim();
    if (owner.Identity !== '') details.identityNumber = owner.Identity.trim();
    if (owner.Dob !== '') details.dateOfBirth = owner.Dob;
    details.residentialAddress = this.ownerFields.addressJson();
    return { personalDetails: details };
  }
}
