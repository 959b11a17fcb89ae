/*
 * Pins the rules that portfolio rows go through: turning a JSON value into trimmed text, labelling
 * a status, reading account details, searching, and matching bank accounts to memberships and
 * rows. The helpers are called directly on small literal records, so no session or platform is
 * involved. LosslessNumber appears in the tables because a JSON number can reach these helpers in
 * that form instead of as text.
 */
import { describe, expect, it } from 'vitest';
import { LosslessNumber, parseJson, type JsonObject, type JsonValue } from '../../api/json';
import { AppLocalizationsEn } from '../../l10n/AppLocalizationsEn';
import { AppLocalizationsZh } from '../../l10n/AppLocalizationsZh';
import { testMembership } from '../../testing/FakeOperatorSession';
import { portfolioAccountDetails } from '../core/portfolio/portfolioAccountDetails';
import { bankAccountMatchesRow, belongsToMembership, isFiatRowOf } from '../core/portfolio/portfolioMergeRules';
import { portfolioRowMatchesSearch } from './portfolioRowMatchesSearch';
import { portfolioStatusLabel } from '../core/portfolio/portfolioStatusLabel';
import { trimmedText } from '../core/text/trimmedText';

describe('trimmedText', () => {
  // Missing and null both become the empty text. The twenty-digit number is beyond what a
  // JavaScript number holds exactly, so the case shows that its digits survive unrounded.
  it.each<[JsonValue | undefined, string]>([
    [undefined, ''],
    [null, ''],
    ['  USD \n', 'USD'],
    [new LosslessNumber('12345678901234567890'), '12345678901234567890'],
    [false, 'false'],
  ])('%j gives %j', (value, expected) => {
    expect(trimmedText(value)).toBe(expected);
  });
});

describe('portfolioStatusLabel', () => {
  // Known statuses are found whatever their case or outer blanks. An unknown one is just trimmed
  // and keeps its spelling in both languages, as " Under_Review " shows, while a blank or missing
  // status gives the dash.
  it.each<[JsonValue | undefined, string, string]>([
    ['ACTIVE', 'Active', '正常'],
    [' inactive ', 'Inactive', '未启用'],
    ['Suspended', 'Suspended', '已暂停'],
    ['closed', 'Closed', '已关闭'],
    ['PENDING', 'Pending', '待处理'],
    [' Under_Review ', 'Under_Review', 'Under_Review'],
    ['   ', '—', '—'],
    [undefined, '—', '—'],
    [new LosslessNumber('3'), '3', '3'],
  ])('%j', (status, english, chinese) => {
    expect(portfolioStatusLabel(status, AppLocalizationsEn)).toBe(english);
    expect(portfolioStatusLabel(status, AppLocalizationsZh)).toBe(chinese);
  });
});

describe('portfolioAccountDetails', () => {
  it('copies object details, so later changes of the row do not show', () => {
    const row: JsonObject = { accountDetails: { bankName: 'DBS' } };
    const details = portfolioAccountDetails(row);
    // Changes the nested object the row still holds, so a helper that returned that same object
    // would fail the next check.
    (row.accountDetails as JsonObject).bankName = 'Changed';
    expect(details).toEqual({ bankName: 'DBS' });
  });

  // The array case needs the extra brackets because each table entry is itself a list of
  // arguments. It matters because typeof also calls an array an object.
  it.each<[JsonValue | undefined]>([['DBS, 123'], [null], [undefined], [[{ bankName: 'DBS' }]]])(
    'gives no details for %j',
    (accountDetails) => {
      // The undefined case leaves the key out altogether, instead of setting it to undefined.
      expect(portfolioAccountDetails(accountDetails === undefined ? {} : { accountDetails })).toEqual({});
    },
  );
});

describe('portfolioRowMatchesSearch', () => {
  // These keys are read from the row itself; those in the next table are read from its
  // accountDetails.
  const values: [string, string][] = [
    ['currencyOrNetwork', 'TRON/USDT'],
    ['currencyCode', 'USDT'],
    ['blockchain', 'TRON'],
    ['accountOrAddress', 'TQ7acct'],
    ['walletAddress', 'TWallet99'],
    ['merchantName', 'Harbour Trading'],
  ];
  const detailValues: [string, string][] = [
    ['bankName', 'DBS Bank'],
    ['bankAccountNumber', '0042-771'],
    ['baNumber', 'BA-5521'],
    ['countryCode', 'SG'],
    ['beneficiaryName', 'Harbour Ltd'],
    ['swiftCode', 'DBSSSGSG'],
  ];

  it.each([...values, ...detailValues])('finds a row by its %s', (key, value) => {
    const row: JsonObject = values.some(([rowKey]) => rowKey === key)
      ? { [key]: `  ${value.toLowerCase()} ` }
      : { accountDetails: { [key]: `  ${value.toLowerCase()} ` } };
    // Drops the first and last character, so "TRON/USDT" is searched as "RON/USD" while the row
    // holds it padded and in lower case. A pass therefore needs a substring match that ignores the
    // value's case.
    const query = value.slice(1, -1).toUpperCase();
    expect(portfolioRowMatchesSearch(row, query)).toBe(true);
    expect(portfolioRowMatchesSearch(row, 'NOWHERE')).toBe(false);
  });

  it('does not search other keys, missing values or details that are not an object', () => {
    expect(portfolioRowMatchesSearch({ status: 'ACTIVE', id: 'USD-1' }, 'ACTIVE')).toBe(false);
    expect(portfolioRowMatchesSearch({ accountDetails: 'DBS Bank' }, 'DBS')).toBe(false);
    // Guards against null being turned into the text "null" and then found by a search.
    expect(portfolioRowMatchesSearch({ merchantName: null }, 'NULL')).toBe(false);
  });
});

describe('merge rules', () => {
  const membership = testMembership('m1');
  // These values have to agree with what testMembership gives for m1, or the "same owner" case
  // below would fail.
  const owner = { tenantId: 'tenant-m1', merchantId: 'm1', participantCode: 'P-m1' };
  const row = parseJson(
    '{"id":"fa-1","accountKind":"FIAT","accountOrAddress":"koru-1","currencyOrNetwork":"USD","tenantId":"tenant-m1","merchantId":"m1","participantCode":"P-m1"}',
  ) as JsonObject;
  // The same account as the row under other key names: koruAccountId pairs with accountOrAddress,
  // and currencyCode with currencyOrNetwork.
  const account: JsonObject = { ...owner, id: 'fa-1', koruAccountId: 'koru-1', currencyCode: 'USD' };
  const { id: _id, ...rowWithoutId } = row;

  // Tenant, merchant and participant code must all agree; a missing code counts as a mismatch, not
  // as a wildcard.
  it.each<[string, JsonObject, boolean]>([
    ['the same owner', { ...owner }, true],
    ['another participant code', { ...owner, participantCode: 'P-other' }, false],
    ['no participant code', { tenantId: owner.tenantId, merchantId: owner.merchantId }, false],
    ['another tenant', { ...owner, tenantId: 'tenant-x' }, false],
    ['a merchant id sent as a number', { ...owner, merchantId: new LosslessNumber('1') }, false],
  ])('a record with %s belongs: %s', (_case, record, belongs) => {
    expect(belongsToMembership(record, membership)).toBe(belongs);
  });

  it('takes only FIAT rows as fiat rows of a membership', () => {
    expect(isFiatRowOf(row, membership)).toBe(true);
    expect(isFiatRowOf({ ...row, accountKind: 'CRYPTO_WALLET' }, membership)).toBe(false);
    expect(isFiatRowOf({ ...row, accountKind: 'fiat' }, membership)).toBe(false);
  });

  // Equal is not enough: keys that are missing, empty or numeric on both sides do not match, so
  // two records without ids are not taken for one account.
  it.each<[string, JsonObject, JsonObject, boolean]>([
    ['all three keys equal', account, row, true],
    ['another id', { ...account, id: 'fa-2' }, row, false],
    ['another currency', { ...account, currencyCode: 'EUR' }, row, false],
    ['another Koru account id', { ...account, koruAccountId: 'koru-2' }, row, false],
    ['all three keys missing on both sides', owner, { ...owner, accountKind: 'FIAT' }, false],
    ['null on one side and missing on the other', { ...account, id: null }, rowWithoutId, false],
    ['empty texts on both sides', { ...account, id: '' }, { ...row, id: '' }, false],
    [
      'an id sent as a number on both sides',
      { ...account, id: new LosslessNumber('7') },
      { ...row, id: new LosslessNumber('7') },
      false,
    ],
  ])('matches with %s: %s', (_case, bankAccount, portfolioRow, matches) => {
    expect(bankAccountMatchesRow(bankAccount, portfolioRow)).toBe(matches);
  });
});
