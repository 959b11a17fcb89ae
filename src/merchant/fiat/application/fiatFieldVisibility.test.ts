import { describe, expect, it } from 'vitest';
import type { FiatAnswer, FiatAnswers } from './fiatAnswers';
import { buildFiatApplicationPayload } from './buildFiatApplicationPayload';
import { fiatProviderFieldPaths } from './fiatFieldCatalogue';
import { fiatFieldMatchesMissing, fiatSupportedField, visibleFiatFields } from './fiatFieldVisibility';

const address = {
  country: 'US',
  city: 'Austin',
  state: 'TX',
  postCode: '73301',
  addressLine1: '1 Main St',
  addressLine2: '',
};

/** A typical stored answer per question kind. */
function sampleAnswer(path: string): FiatAnswer {
  if (path.startsWith('documents.')) return ['koru-file-1', 'koru-file-2'];
  if (['tradingNames', 'beneficiaryIndustriesTop5'].includes(path)) return ['Retail', 'Travel'];
  if (['countriesToSendFundTo', 'specifyHighRiskCountries'].includes(path)) return ['SG', 'GB'];
  if (['registeredBusinessAddress', 'addressOfPrincipalPlaceOfBusiness'].includes(path)) return { ...address };
  if (path === 'contactPerson') return { firstName: 'Ada', lastName: 'Lee', countryCode: '+1', phoneNumber: '555' };
  if (path === 'keyPersonDetails') return [{ firstName: 'Ada', positions: ['executive'], shareholdingPercentage: 40 }];
  if (path === 'pepList') return [{ pepPersonalPosition: 'Mayor', pepPersonalCountry: 'FR' }];
  if (path === 'pepAssociateList') return [{ pepAssociateName: 'Bo', pepAssociateCountry: 'DE' }];
  if (['companyType', 'industry', 'businessSize', 'employeeNumber'].includes(path)) return 2;
  if (path === 'kycType') return 'CORPORATE';
  return `answer of ${path}`;
}

/** Parent questions and their answers that call for each child question. */
const parents: Readonly<Record<string, readonly [string, 0 | 1]>> = {
  addressOfPrincipalPlaceOfBusiness: ['sameAsRegisteredBusinessAddress', 0],
  pepList: ['pep', 1],
  pepPersonalPosition: ['pep', 1],
  pepPersonalCountry: ['pep', 1],
  pepAssociateList: ['pepAssociate', 1],
  pepAssociateName: ['pepAssociate', 1],
  pepAssociateCountry: ['pepAssociate', 1],
  pepAssociateRelationship: ['pepAssociate', 1],
  pepAssociatePosition: ['pepAssociate', 1],
  specifyHighRiskCountries: ['highRiskCountries', 1],
};

describe('partner field visibility and payload', () => {
  it('holds 48 questions, eight of them documents', () => {
    expect(fiatProviderFieldPaths).toHaveLength(48);
    expect(new Set(fiatProviderFieldPaths).size).toBe(48);
    expect(fiatProviderFieldPaths.filter((path) => path.startsWith('documents.'))).toHaveLength(8);
  });

  it.each(fiatProviderFieldPaths)('asked alone, %s is shown with its parent and sent in its own path', (path) => {
    const parent = parents[path];
    const unanswered = visibleFiatFields([path], {});
    const answers: FiatAnswers = { [path]: sampleAnswer(path) };
    if (parent === undefined) {
      expect(unanswered).toEqual([path]);
      expect(buildFiatApplicationPayload([path], answers)).toEqual(answers);
      return;
    }
    const [parentPath, callsForChild] = parent;
    // Before the parent answer, the principal address shows (its "same as" is not Yes); the others wait for Yes.
    expect(unanswered).toEqual(
      fiatProviderFieldPaths.filter(
        (candidate) => candidate === parentPath || (callsForChild === 0 && candidate === path),
      ),
    );
    answers[parentPath] = callsForChild;
    expect(visibleFiatFields([path], answers)).toEqual(
      fiatProviderFieldPaths.filter((candidate) => candidate === parentPath || candidate === path),
    );
    expect(buildFiatApplicationPayload([path], answers)).toEqual(answers);
    answers[parentPath] = 1 - callsForChild;
    expect(visibleFiatFields([path], answers)).toEqual([parentPath]);
    if (path !== 'addressOfPrincipalPlaceOfBusiness') {
      expect(buildFiatApplicationPayload([path], answers)).toEqual({ [parentPath]: 1 - callsForChild });
    }
  });

  it.each<[string, string[], FiatAnswers, string[], FiatAnswers]>([
    ['a child of a pep entry asks for the pep question', ['pepList.0.pepPersonalCountry'], {}, ['pep'], {}],
    [
      'a No leaves the filled entries out',
      ['pepList.0.pepPersonalCountry'],
      { pep: 0, pepList: [{ pepPersonalCountry: 'FR' }] },
      ['pep'],
      { pep: 0 },
    ],
    [
      'a child of a key person asks for the whole group',
      ['keyPersonDetails.0.nationality'],
      { keyPersonDetails: [{ nationality: 'SG' }] },
      ['keyPersonDetails'],
      { keyPersonDetails: [{ nationality: 'SG' }] },
    ],
    [
      '"documents" asks for all eight',
      ['documents'],
      { 'documents.proofOfAddress': ['k1'], 'documents.sourceOfFunds': [] },
      fiatProviderFieldPaths.filter((path) => path.startsWith('documents.')),
      { 'documents.proofOfAddress': ['k1'] },
    ],
    ['a path outside the catalogue shows nothing', ['documents.other'], {}, [], {}],
    [
      'the principal address the same as the registered one is sent as a copy',
      ['addressOfPrincipalPlaceOfBusiness'],
      { sameAsRegisteredBusinessAddress: 1, registeredBusinessAddress: { ...address } },
      ['sameAsRegisteredBusinessAddress'],
      { sameAsRegisteredBusinessAddress: 1, addressOfPrincipalPlaceOfBusiness: { ...address } },
    ],
    [
      'empty texts and lists are left out, a No and an empty group stay',
      ['email', 'tradingNames', 'highRiskCountries', 'contactPerson', 'taxId'],
      { email: '', tradingNames: [], highRiskCountries: 0, contactPerson: {}, taxId: null },
      ['tradingNames', 'email', 'taxId', 'contactPerson', 'highRiskCountries'],
      { highRiskCountries: 0, contactPerson: {} },
    ],
    [
      'answers of questions not asked are not sent',
      ['email'],
      { email: 'ops@example.com', website: 'https://example.com' },
      ['email'],
      { email: 'ops@example.com' },
    ],
  ])('%s', (_, missing, answers, visible, payload) => {
    expect(visibleFiatFields(missing, answers)).toEqual(visible);
    expect(buildFiatApplicationPayload(missing, answers)).toEqual(payload);
  });

  it('refuses a principal address copied from an empty registered address', () => {
    for (const registered of [undefined, {}]) {
      expect(() =>
        buildFiatApplicationPayload(['addressOfPrincipalPlaceOfBusiness'], {
          sameAsRegisteredBusinessAddress: 1,
          registeredBusinessAddress: registered,
        }),
      ).toThrow('Registered address is required');
    }
  });

  it('sends a copy: later edits of the answers do not change a built payload', () => {
    const answers: FiatAnswers = { keyPersonDetails: [{ firstName: 'Ada' }] };
    const payload = buildFiatApplicationPayload(['keyPersonDetails'], answers);
    (answers['keyPersonDetails'] as FiatAnswers[])[0]!['firstName'] = 'Bo';
    expect(payload).toEqual({ keyPersonDetails: [{ firstName: 'Ada' }] });
  });

  it.each([
    ['keyPersonDetails.0.firstName', true],
    ['keyPersonDetails.firstName', true],
    ['registeredBusinessAddress.city', true],
    ['keyPersonDetails.2.residentialAddress.postCode', true],
    ['contactPerson.phoneNumber', true],
    ['pepAssociateList.1.pepAssociatePosition', true],
    ['documents.businessDocuments', true],
    ['documents.other', false],
    ['documents', false],
    ['contactPerson.email', false],
    ['keyPersonDetails.0.1.firstName', false],
    ['keyPersonDetails.0.residentialAddress.street', false],
    ['residentialAddress', false],
    ['unknownField', false],
  ])('supports %s: %s', (path, supported) => {
    expect(fiatSupportedField(path)).toBe(supported);
  });

  it('matches a missing path to a question by the path, its children or its parent', () => {
    expect(fiatFieldMatchesMissing(['pep'], 'pepList')).toBe(false);
    expect(fiatFieldMatchesMissing(['documents'], 'documents.boardResolution')).toBe(true);
    expect(fiatFieldMatchesMissing(['contactPerson.firstName'], 'contactPerson')).toBe(true);
    expect(fiatFieldMatchesMissing(['emailAddress'], 'email')).toBe(false);
  });
});
