import type { AppLocalizations } from '../../../l10n/AppLocalizations';
import { bilingualText } from '../../../l10n/bilingualText';
import { textPair, type TextPair } from '../../../l10n/TextPair';

/** One entry of an option list: the value stored in the answers and its label. */
export interface FiatFieldOption {
  readonly value: number | string;
  readonly label: TextPair;
}

/** Questions answered No (0) or Yes (1). */
const fiatYesNoFieldKeys: ReadonlySet<string> = new Set([
  'pep',
  'pepAssociate',
  'highRiskCountries',
  'sameAsRegisteredBusinessAddress',
]);

/** Questions whose answer is a list of texts. */
export const fiatListFieldKeys: ReadonlySet<string> = new Set([
  'tradingNames',
  'beneficiaryIndustriesTop5',
  'countriesToSendFundTo',
  'specifyHighRiskCountries',
  'positions',
]);

const same = (text: string): TextPair => textPair(text, text);

/** Labels whose value is their position counted from 1. */
const numbered: ReadonlyMap<string, readonly TextPair[]> = new Map([
  [
    'companyType',
    [
      textPair('Sole proprietor', '个体经营'),
      textPair('Limited company', '有限公司'),
      textPair('Partnership', '合伙企业'),
      textPair('Listed company', '上市公司'),
    ],
  ],
  [
    'industry',
    [
      textPair('Financial services', '金融服务'),
      textPair('Manufacturing', '制造业'),
      textPair('Information technology', '信息技术'),
      textPair('Agriculture and farming', '农业'),
      textPair('Retail and wholesale', '零售批发'),
      textPair('Hospitality and tourism', '酒店旅游'),
      textPair('Real estate and construction', '房地产建筑'),
      textPair('Healthcare and pharmaceuticals', '医疗医药'),
      textPair('Professional services', '专业服务'),
      textPair('Education and training', '教育培训'),
      textPair('Nonprofit and charity', '非营利与慈善'),
      textPair('Transport and logistics', '交通物流'),
      textPair('Energy and utilities', '能源公用事业'),
      textPair('Telecommunications', '电信'),
      textPair('Government and public sector', '政府公共部门'),
      textPair('Media and entertainment', '媒体娱乐'),
      textPair('Cryptocurrency mining', '加密货币挖矿'),
    ],
  ],
  [
    'businessSize',
    [
      textPair('Small (< EUR 2 million)', '小型（少于200万欧元）'),
      textPair('Medium (< EUR 10 million)', '中型（少于1000万欧元）'),
      textPair('Large', '大型'),
    ],
  ],
  [
    'employeeNumber',
    [
      textPair('1–9', '1–9人'),
      textPair('10–99', '10–99人'),
      textPair('100–499', '100–499人'),
      textPair('500+', '500人以上'),
    ],
  ],
  [
    'expectedTradingFrequencyPerMonth',
    [
      textPair('1–10', '1–10笔'),
      textPair('11–20', '11–20笔'),
      textPair('21–50', '21–50笔'),
      textPair('51–100', '51–100笔'),
      textPair('101+', '101笔以上'),
    ],
  ],
  [
    'expectedTradingVolumePerMonth',
    [
      same('1–100,000'),
      same('100,001–500,000'),
      same('500,001–1,000,000'),
      same('1,000,001–5,000,000'),
      same('5,000,001–10,000,000'),
      textPair('10,000,001+', '10,000,001以上'),
    ],
  ],
  ['identityType', [textPair('Passport', '护照'), textPair('Identity card', '身份证')]],
]);

const yesNo: readonly FiatFieldOption[] = [
  { value: 0, label: textPair('No', '否') },
  { value: 1, label: textPair('Yes', '是') },
];

const byValue: ReadonlyMap<string, readonly FiatFieldOption[]> = new Map<string, readonly FiatFieldOption[]>([
  ...[...numbered].map(([key, pairs]): [string, FiatFieldOption[]] => [
    key,
    pairs.map((label, index) => ({ value: index + 1, label })),
  ]),
  [
    'kycType',
    [
      { value: 'CORPORATE', label: textPair('Corporate', '企业') },
      { value: 'INDIVIDUAL', label: textPair('Individual', '个人') },
    ],
  ],
  [
    'identificationType',
    [
      { value: 'Passport', label: textPair('Passport', '护照') },
      { value: 'ID', label: textPair('Identity card', '身份证') },
    ],
  ],
  ...[...fiatYesNoFieldKeys].map((key): [string, readonly FiatFieldOption[]] => [key, yesNo]),
]);

/** The 13 questions answered from an option list. */
export const fiatOptionFieldKeys: ReadonlySet<string> = new Set(byValue.keys());

/** The options of a key with their stored values; the Yes/No pair for a key that has none of its own. */
export function fiatFieldOptionEntries(key: string): readonly FiatFieldOption[] {
  return byValue.get(key) ?? yesNo;
}

/** The option labels of a key in the catalogue's language. */
export function fiatFieldOptions(catalogue: AppLocalizations, key: string): string[] {
  return fiatFieldOptionEntries(key).map(({ label }) => bilingualText(catalogue, label.english, label.chinese));
}

/** The chips of a key person's "positions". */
export const fiatPositionOptions: readonly FiatFieldOption[] = [
  { value: 'executive', label: textPair('Executive', '董事或高管') },
  { value: 'signatory', label: textPair('Signatory', '授权签字人') },
  { value: 'beneficiary', label: textPair('Beneficiary', '实益所有人') },
];
