import { textPair, type TextPair } from '../../../l10n/TextPair';

/** One question the partner may ask, by its top-level provider path. */
export interface FiatCatalogueField {
  readonly path: string;
  readonly label: TextPair;
}

const field = (path: string, english: string, chinese: string): FiatCatalogueField => ({
  path,
  label: textPair(english, chinese),
});

/** The paths the form answers, in the order questions are shown. */
const fiatProviderFields: readonly FiatCatalogueField[] = [
  field('country', 'Country of incorporation', '注册国家或地区'),
  field('fullCompanyName', 'Full legal company name', '公司完整法定名称'),
  field('tradingNames', 'Trading names', '经营名称'),
  field('email', 'Contact email', '联系邮箱'),
  field('website', 'Website', '公司网站'),
  field('dateOfIncorporation', 'Date of incorporation', '成立日期'),
  field('businessRegistrationNo', 'Registration number', '公司注册号'),
  field('companyType', 'Company type', '公司类型'),
  field('industry', 'Industry', '所属行业'),
  field('descriptionOfBusiness', 'Business description', '业务说明'),
  field('businessSize', 'Annual turnover', '年度营业额'),
  field('employeeNumber', 'Employee count', '员工数量'),
  field('taxId', 'Tax identifier', '税务编号'),
  field('authSignfullName', 'Authorized signatory full name', '授权签字人全名'),
  field('kycType', 'Customer type', '客户类型'),
  field('occupation', 'Occupation', '职业'),
  field('identityType', 'Identity document type', '身份证件类型'),
  field('identityNumber', 'Identity document number', '身份证件号码'),
  field('registeredBusinessAddress', 'Registered business address', '企业注册地址'),
  field('sameAsRegisteredBusinessAddress', 'Same as registered address', '与注册地址相同'),
  field('addressOfPrincipalPlaceOfBusiness', 'Principal business address', '主要营业地址'),
  field('contactPerson', 'Contact person', '联系人'),
  field('phone', 'Contact phone', '联系电话'),
  field('keyPersonDetails', 'Owners / directors / signatories', '实益所有人／董事／签字人'),
  field('pep', 'Politically exposed person', '政治公众人物'),
  field('pepList', 'Political exposure details', '政治公众人物详情'),
  field('pepAssociate', 'Association with a politically exposed person', '与政治公众人物关联'),
  field('pepAssociateList', 'Political association details', '政治关联详情'),
  field('pepPersonalPosition', 'Public position', '公职职务'),
  field('pepPersonalCountry', 'Country of public position', '公职所在国家'),
  field('pepAssociateName', 'Associate full name', '关联人全名'),
  field('pepAssociateCountry', 'Associate country', '关联人国家'),
  field('pepAssociateRelationship', 'Relationship with associate', '与关联人的关系'),
  field('pepAssociatePosition', 'Associate position', '关联人职务'),
  field('beneficiaryIndustriesTop5', 'Top five beneficiary industries', '主要收款人行业（最多五项）'),
  field('countriesToSendFundTo', 'Destination countries (ISO codes)', '资金目的国家（ISO代码）'),
  field('highRiskCountries', 'Transfers to high-risk countries', '向高风险国家汇款'),
  field('specifyHighRiskCountries', 'High-risk country codes', '高风险国家代码'),
  field('expectedTradingFrequencyPerMonth', 'Expected monthly transaction count', '预计每月交易频次'),
  field('expectedTradingVolumePerMonth', 'Expected monthly volume', '预计每月交易金额'),
  field('documents.certifiedIdsOnfido', 'Identity documents', '身份证明文件'),
  field('documents.proofOfAddress', 'Proof of address', '地址证明'),
  field('documents.memorandumAndArticlesOfAssociation', 'Memorandum and articles', '公司章程'),
  field('documents.boardResolution', 'Board resolution', '董事会决议'),
  field('documents.businessBankStatement', 'Business bank statements', '公司银行账单'),
  field('documents.sourceOfFunds', 'Source of funds', '资金来源证明'),
  field('documents.sourceOfWealth', 'Source of wealth', '财富来源证明'),
  field('documents.businessDocuments', 'Business documents', '业务证明文件'),
];

export const fiatProviderFieldPaths: readonly string[] = fiatProviderFields.map((entry) => entry.path);

/** Document questions: the dot belongs to the key, it does not make a group child. */
export const fiatDocumentFieldPaths: ReadonlySet<string> = new Set(
  fiatProviderFieldPaths.filter((path) => path.startsWith('documents.')),
);

const addressChildren = ['country', 'city', 'state', 'postCode', 'addressLine1', 'addressLine2'] as const;

/** The six children of every address group. */
export const fiatAddressChildKeys: readonly string[] = addressChildren;

/** Group → children, in order. */
export const fiatNestedFieldGroups: ReadonlyMap<string, readonly string[]> = new Map<string, readonly string[]>([
  ['registeredBusinessAddress', addressChildren],
  ['addressOfPrincipalPlaceOfBusiness', addressChildren],
  ['residentialAddress', addressChildren],
  ['contactPerson', ['firstName', 'lastName', 'countryCode', 'phoneNumber']],
  [
    'keyPersonDetails',
    [
      'firstName',
      'lastName',
      'positions',
      'shareholdingPercentage',
      'nationality',
      'dateOfBirth',
      'identificationType',
      'identificationNumber',
      'residentialAddress',
      'nationalityPassportIssueCountryIso',
    ],
  ],
  ['pepList', ['pepPersonalPosition', 'pepPersonalCountry']],
  ['pepAssociateList', ['pepAssociateName', 'pepAssociateCountry', 'pepAssociateRelationship', 'pepAssociatePosition']],
]);

export const fiatRepeatableFieldGroups: ReadonlySet<string> = new Set([
  'keyPersonDetails',
  'pepList',
  'pepAssociateList',
]);

const childLabels: ReadonlyMap<string, TextPair> = new Map([
  ['firstName', textPair('Given name', '名')],
  ['lastName', textPair('Family name', '姓')],
  ['countryCode', textPair('Phone country code', '电话国家区号')],
  ['phoneNumber', textPair('Phone number', '电话号码')],
  ['city', textPair('City', '城市')],
  ['state', textPair('State / province', '州或省')],
  ['postCode', textPair('Postal code', '邮政编码')],
  ['addressLine1', textPair('Address line 1', '地址第一行')],
  ['addressLine2', textPair('Address line 2', '地址第二行')],
  ['positions', textPair('Positions', '身份')],
  ['shareholdingPercentage', textPair('Shareholding percentage', '持股比例')],
  ['nationality', textPair('Nationality (ISO code)', '国籍（ISO代码）')],
  ['dateOfBirth', textPair('Date of birth', '出生日期')],
  ['identificationType', textPair('Document type', '证件类型')],
  ['identificationNumber', textPair('Document number', '证件号码')],
  ['residentialAddress', textPair('Residential address', '居住地址')],
  ['nationalityPassportIssueCountryIso', textPair('Passport issuing country', '护照签发国家')],
]);

/** The label of a "country" child of an address group. */
export const fiatGroupCountryLabel = textPair('Country / region (ISO code)', '国家或地区（ISO代码）');

const labels: ReadonlyMap<string, TextPair> = new Map([
  ...fiatProviderFields.map((entry): [string, TextPair] => [entry.path, entry.label]),
  ...childLabels,
]);

/** The label pair of a catalogue path or child key; undefined for a key the catalogue does not know. */
export function fiatFieldLabelPair(key: string): TextPair | undefined {
  return labels.get(key);
}
