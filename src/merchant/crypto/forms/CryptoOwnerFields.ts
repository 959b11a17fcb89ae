/*
 * Holds what is typed about a wallet's owner, decides which fields are shown and how each is
 * checked, and converts between these inputs and the owner-info object. The owner type steers all
 * of it: it selects the identity fields, the detail keys and the address key. The setters notify
 * listeners, whereas fillFrom and release change the inputs silently. Building the object does not
 * validate, so a form has to ask isValid separately.
 */
import { LosslessNumber, textForm, type JsonObject, type JsonValue } from '../../../api/json';
import type { AppLanguage } from '../../../l10n/AppLocalizations';
import { ChangeNotifier } from '../../../lib/ChangeNotifier';
import { cryptoFieldError, type CryptoFieldCheck } from './cryptoFieldError';
import { cryptoMap } from '../state/cryptoMap';
import { isCorporateOwnerType } from './isCorporateOwnerType';
import { cryptoTextIn } from '../shared/cryptoTexts';
import { validateCryptoDate } from './validateCryptoDate';

export type CryptoOwnerType = 'INDIVIDUAL' | 'CORPORATE';

/** The owner's inputs, by the crypto text key that labels each. */
export type CryptoOwnerFieldKey =
  | 'Name'
  | 'Dob'
  | 'Identity'
  | 'Registration'
  | 'Incorporation'
  | 'Country'
  | 'State'
  | 'City'
  | 'Postcode'
  | 'Line1'
  | 'Line2';

/**
 * Both flags may be omitted: fieldChecks then treats addressRequired as true and strictIndividual
 * as false.
 */
export interface CryptoOwnerChecks {
  /** Country and address line 1 are checked even while no address field is filled. */
  readonly addressRequired?: boolean;
  /** An individual needs a date of birth, a city and a postal code. */
  readonly strictIndividual?: boolean;
}

/**
 * One non-blank value among these is enough for the address to be checked and sent.
 */
const addressKeys = ['Country', 'State', 'City', 'Postcode', 'Line1', 'Line2'] as const;
/**
 * A function rather than a shared constant, so each model and each release gets its own fresh
 * object.
 */
const emptyValues = (): Record<CryptoOwnerFieldKey, string> => ({
  Name: '',
  Dob: '',
  Identity: '',
  Registration: '',
  Incorporation: '',
  Country: '',
  State: '',
  City: '',
  Postcode: '',
  Line1: '',
  Line2: '',
});

/**
 * The identity and address of a wallet's owner, as one form model, and the
 * owner-info object the crypto forms send: {"ownerType": 1 or 2, "details"}.
 */
export class CryptoOwnerFields extends ChangeNotifier {
  private _ownerType: CryptoOwnerType = 'INDIVIDUAL';
  private _values = emptyValues();

  get ownerType(): CryptoOwnerType {
    return this._ownerType;
  }

  get values(): Readonly<Record<CryptoOwnerFieldKey, string>> {
    return this._values;
  }

  /**
   * Choosing the current type again tells nobody. Values are kept across a switch: a registration
   * number typed for a corporate owner stays stored for an individual, but is neither checked nor
   * sent.
   */
  setOwnerType(ownerType: CryptoOwnerType): void {
    if (ownerType === this._ownerType) return;
    this._ownerType = ownerType;
    this.notifyListeners();
  }

  setValue(key: CryptoOwnerFieldKey, text: string): void {
    // Replaces the object instead of writing into it, so values read earlier stay as they were and
    // a change can be seen by identity.
    this._values = { ...this._values, [key]: text };
    this.notifyListeners();
  }

  /** The fields shown for the owner type, top to bottom, each with its check. */
  fieldChecks(
    language: AppLanguage,
    { addressRequired = true, strictIndividual = false }: CryptoOwnerChecks = {},
    now: () => number = Date.now,
  ): [CryptoOwnerFieldKey, CryptoFieldCheck][] {
    const individual = this._ownerType === 'INDIVIDUAL';
    const checkAddress = addressRequired || this.hasAnyAddress();
    // The clock is read when the validator runs, not when the list of checks is built.
    const date: CryptoFieldCheck['validator'] = (value) => validateCryptoDate(language, value, now());
    const identity: [CryptoOwnerFieldKey, CryptoFieldCheck][] = individual
      ? [
          [
            'Dob',
            {
              // The date check lets an empty value through, so the strict case has to catch it
              // first.
              validator: (value) =>
                strictIndividual && value === '' ? cryptoTextIn(language, 'Required') : date(value),
            },
          ],
          ['Identity', {}],
        ]
      : [
          ['Registration', {}],
          ['Incorporation', { validator: date }],
        ];
    // The strict flag has no effect on a corporate owner, whose city and postal code stay
    // optional.
    const strict = strictIndividual && individual;
    return [
      ['Name', { required: true }],
      ...identity,
      [
        'Country',
        checkAddress
          ? {
              // Two letters of either case pass after trimming, so ' hk ' is accepted and 'HKG' is
              // not. addressJson trims and upper-cases the same value, which turns it into HK.
              validator: (value) =>
                /^[A-Za-z]{2}$/.test(value.trim()) ? undefined : cryptoTextIn(language, 'Invalid'),
            }
          : {},
      ],
      ['State', {}],
      ['City', { required: strict }],
      ['Postcode', { required: strict }],
      ['Line1', { required: checkAddress }],
      ['Line2', {}],
    ];
  }

  /** True when every shown field passes its check. */
  isValid(language: AppLanguage, checks: CryptoOwnerChecks = {}, now: () => number = Date.now): boolean {
    // Looks only at the fields shown for the current type, so leftovers of the other type cannot
    // block the form.
    return this.fieldChecks(language, checks, now).every(
      ([key, check]) => cryptoFieldError(language, this._values[key], check) === undefined,
    );
  }

  hasAnyAddress(): boolean {
    // Spaces alone do not count as filled.
    return addressKeys.some((key) => this._values[key].trim() !== '');
  }

  addressJson(): JsonObject {
    const trimmed = (key: CryptoOwnerFieldKey) => this._values[key].trim();
    // These two keys are written even when empty; the optional parts below are added only if
    // something remains after trimming. A lone postal code 10115 gives an empty country, an empty
    // addressLine1 and that postcode.
    const address: JsonObject = { country: trimmed('Country').toUpperCase(), addressLine1: trimmed('Line1') };
    for (const [key, wire] of [
      ['State', 'state'],
      ['City', 'city'],
      ['Postcode', 'postcode'],
      ['Line2', 'addressLine2'],
    ] as const) {
      if (trimmed(key) !== '') address[wire] = trimmed(key);
    }
    return address;
  }

  toOwnerInfo(): JsonObject {
    const corporate = this._ownerType === 'CORPORATE';
    const values = this._values;
    const details: JsonObject = corporate ? { corporateName: values.Name.trim() } : { name: values.Name.trim() };
    if (corporate) {
      if (values.Registration !== '') details.businessRegistrationNumber = values.Registration.trim();
      // Dates go out exactly as typed, unlike the trimmed name and numbers.
      if (values.Incorporation !== '') details.dateOfIncorporation = values.Incorporation;
    } else {
      if (values.Dob !== '') details.DOB = values.Dob;
      if (values.Identity !== '') details.identityNumber = values.Identity.trim();
    }
    if (this.hasAnyAddress())
      details[corporate ? 'registeredOrBusinessAddress' : 'residentialAddress'] = this.addressJson();
    // LosslessNumber is built from text and serialised as a bare number, 2 for a corporate owner
    // and 1 for an individual.
    return { ownerType: new LosslessNumber(corporate ? '2' : '1'), details };
  }

  /** Fills every field from an owner-info object or its JSON text; unreadable parts give empty fields. Tells no listener. */
  fillFrom(value: JsonValue | undefined): void {
    const info = cryptoMap(value);
    const details = cryptoMap(info.details);
    // The type has to be settled first, because it decides under which keys the name and the
    // address are looked up below.
    this._ownerType = isCorporateOwnerType(info.ownerType) ? 'CORPORATE' : 'INDIVIDUAL';
    const isCorporate = this._ownerType === 'CORPORATE';
    const address = cryptoMap(details[isCorporate ? 'registeredOrBusinessAddress' : 'residentialAddress']);
    // Every field is replaced, so nothing typed before survives; a part missing from the input
    // ends up empty.
    this._values = {
      Name: textForm(details[isCorporate ? 'corporateName' : 'name']),
      Dob: textForm(details.DOB),
      Identity: textForm(details.identityNumber),
      Registration: textForm(details.businessRegistrationNumber),
      Incorporation: textForm(details.dateOfIncorporation),
      Country: textForm(address.country),
      State: textForm(address.state),
      City: textForm(address.city),
      Postcode: textForm(address.postcode),
      Line1: textForm(address.addressLine1),
      Line2: textForm(address.addressLine2),
    };
  }

  /** Empties the inputs and drops every listener; the owning form calls it when it closes. */
  release(): void {
    // Assigned directly rather than through setValue, so no listener hears of the clearing. The
    // owner type keeps its last value.
    this._values = emptyValues();
    this.removeAllListeners();
  }
}
