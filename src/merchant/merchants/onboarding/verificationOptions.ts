/** An ordered option table: option key → label key. */
export type OptionTable = ReadonlyMap<string, string>;

export const companyTypeOptions: OptionTable = new Map([
  ['SOLE_PROPRIETOR', 'kybCompanyTypeSoleProprietor'],
  ['PRIVATE_LIMITED', 'kybCompanyTypeLimitedCompany'],
  ['PARTNERSHIP', 'kybCompanyTypePartnership'],
  ['LISTED_COMPANY', 'kybCompanyTypeListedCompany'],
  ['OTHER', 'kybCompanyTypeOther'],
]);

/** Listed, never valid. */
export const disabledCompanyTypes: ReadonlySet<string> = new Set(['OTHER']);

const industryLabelKeys = [
  'industryFinancialServices',
  'industryManufacturing',
  'industryInformationTechnology',
  'industryAgriculture',
  'industryRetailWholesale',
  'industryHospitalityTourism',
  'industryRealEstateConstruction',
  'industryHealthcarePharmaceuticals',
  'industryProfessionalServices',
  'industryEducationTraining',
  'industryNonprofitCharity',
  'industryTransactionLogistics',
  'industryEnergyUtilities',
  'industryTelecommunications',
  'industryGovernmentPublicSector',
  'industryMultimediaEntertainment',
  'industryCryptocurrencyMining',
  'industryOthers',
];

/** Keys "1" to "18"; the stored value is the number. */
export const industryOptions: OptionTable = new Map(
  industryLabelKeys.map((label, index) => [String(index + 1), label]),
);

export const purposeOptions: OptionTable = new Map([
  ['Buy Crypto', 'onboardingPurposeBuyCrypto'],
  ['Sell Crypto', 'onboardingPurposeSellCrypto'],
  ['Fiat Conversion', 'onboardingPurposeFiatConversion'],
  ['Crypto Conversion', 'onboardingPurposeCryptoConversion'],
  ['POBO', 'onboardingPurposePobo'],
  ['COBO', 'onboardingPurposeCobo'],
  ['Wealth Products (fiat)', 'onboardingPurposeFiatWealth'],
  ['Wealth Products (cryptocurrency)', 'onboardingPurposeCryptoWealth'],
  ['Store Fund at Halvent', 'onboardingPurposeStoreFunds'],
  ['Others', 'onboardingOther'],
]);

const corporateSources: [string, string][] = [
  ['Business Activity', 'onboardingSourceBusiness'],
  ['Business Loan', 'onboardingSourceLoan'],
  ["Shareholder's / Investor's Funds", 'onboardingSourceInvestor'],
];
const individualSources: [string, string][] = [
  ['Employment Income', 'onboardingSourceEmployment'],
  ['Inheritance', 'onboardingSourceInheritance'],
];
const commonSources: [string, string][] = [
  ['Cryptocurrency Mining', 'onboardingSourceMining'],
  ['Cryptocurrency Staking', 'onboardingSourceStaking'],
  ['Investments or Trading', 'onboardingSourceInvestment'],
  ['Sale of Assets', 'onboardingSourceAssetSale'],
  ['Others', 'onboardingOther'],
];

/** The sources of funds and wealth: those of the account type, then the common ones. */
export function sourceOfFundsOptions(isCorporate: boolean): OptionTable {
  return new Map([...(isCorporate ? corporateSources : individualSources), ...commonSources]);
}

export const documentTypeOptions: OptionTable = new Map([
  ['PASSPORT', 'documentTypePassport'],
  ['IDENTITY_CARD', 'documentTypeIdentityCard'],
  ['PROOF_OF_ADDRESS', 'documentTypeProofOfAddress'],
  ['BUSINESS_REGISTRATION', 'documentTypeBusinessRegistration'],
  ['CERTIFICATE_OF_INCORPORATION', 'documentTypeCertificateOfIncorporation'],
  ['CERTIFICATE_OF_INCUMBENCY', 'documentTypeCertificateOfIncumbency'],
  ['ANNUAL_RETURN_FILING', 'documentTypeAnnualReturnFiling'],
  ['CERTIFICATE_OF_GOOD_STANDING', 'documentTypeCertificateOfGoodStanding'],
  ['BUSINESS_REGISTRATION_ORDINANCE', 'documentTypeBusinessRegistrationOrdinance'],
  ['MEMORANDUM_ARTICLES', 'documentTypeMemorandumArticles'],
  ['OWNERSHIP_STRUCTURE_CHART', 'documentTypeOwnershipStructureChart'],
  ['BOARD_RESOLUTION', 'documentTypeBoardResolution'],
  ['PROOF_OF_BUSINESS_INCOME', 'documentTypeProofOfBusinessIncome'],
  ['PROOF_OF_SOURCE_OF_FUNDS', 'documentTypeProofOfSourceOfFunds'],
  ['PROOF_OF_SOURCE_OF_WEALTH', 'documentTypeProofOfSourceOfWealth'],
  ['PROOF_OF_BUSINESS_ADDRESS', 'documentTypeProofOfBusinessAddress'],
  ['PROOF_OF_BUSINESS_ACTIVITY', 'documentTypeProofOfBusinessActivity'],
  ['PROOF_OF_EXISTING_HOLDING_OF_FUNDS', 'documentTypeProofOfExistingHoldingOfFunds'],
  ['LAST_ANNUAL_REPORT', 'documentTypeLastAnnualReport'],
  ['PROOF_OF_DECLARATION', 'documentTypeProofOfDeclaration'],
  ['PROOF_OF_SHAREHOLDERS_LIST', 'documentTypeProofOfShareholdersList'],
]);

// ISO 3166-1 alpha-2 in alphabetical order, as the platform's list has them (without GH).
const countryCodes = (
  'AD AE AF AG AI AL AM AO AQ AR AS AT AU AW AX AZ BA BB BD BE BF BG BH BI BJ BL BM BN BO BQ BR BS BT BV BW BY BZ ' +
  'CA CC CD CF CG CH CI CK CL CM CN CO CR CU CV CW CX CY CZ DE DJ DK DM DO DZ EC EE EG EH ER ES ET FI FJ FK FM FO ' +
  'FR GA GB GD GE GF GG GI GL GM GN GP GQ GR GS GT GU GW GY HK HM HN HR HT HU ID IE IL IM IN IO IQ IR IS IT JE JM ' +
  'JO JP KE KG KH KI KM KN KP KR KW KY KZ LA LB LC LI LK LR LS LT LU LV LY MA MC MD ME MF MG MH MK ML MM MN MO MP ' +
  'MQ MR MS MT MU MV MW MX MY MZ NA NC NE NF NG NI NL NO NP NR NU NZ OM PA PE PF PG PH PK PL PM PN PR PS PT PW PY ' +
  'QA RE RO RS RU RW SA SB SC SD SE SG SH SI SJ SK SL SM SN SO SR SS ST SV SX SY SZ TC TD TF TG TH TJ TK TL TM TN ' +
  'TO TR TT TV TW TZ UA UG UM US UY UZ VA VC VE VG VI VN VU WF WS YE YT ZA ZM ZW'
).split(' ');

/** The 248 countries; the label key of a code is "country" and the code. */
export const countryOptions: OptionTable = new Map(countryCodes.map((code) => [code, `country${code}`]));
