import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import ApartmentOutlined from '@mui/icons-material/ApartmentOutlined';
import type { JsonObject } from '../../../api/json';
import { CurrencyLogo } from '../../../design/currency/CurrencyLogo';
import { MerchantSurface } from '../../../design/page/MerchantSurface';
import { MerchantRecordBadge } from '../../../design/records/MerchantRecordBadge';
import { MerchantRecordField } from '../../../design/records/MerchantRecordField';
import { MerchantPalette } from '../../../design/theme/MerchantPalette';
import { useAppLocalizations } from '../../../l10n/AppLocalizationsContext';
import { updatedText, networkText } from '../../../l10n/sharedPhrases';
import { useBilingual } from '../../../l10n/useBilingual';
import { formatRecordDateTime } from '../../../api/dateTimeText';
import { CopyableRecordField } from '../records/CopyableRecordField';
import { useRecordCopy } from '../records/useRecordCopy';
import { RecordActions } from '../records/RecordActions';
import { RecordLine } from '../records/RecordLine';
import { BankMetadata } from './BankMetadata';
import { portfolioCardFacts, portfolioCountryLabel, portfolioStatusColor } from './portfolioCardFacts';
import { portfolioCurrencyAndNetwork } from './portfolioCurrencyAndNetwork';
import { portfolioStatusLabel } from './portfolioStatusLabel';
import { trimmedText } from '../text/trimmedText';

export interface MerchantPortfolioCardProps {
  /** One portfolio row: a fiat account or a crypto wallet. */
  row: JsonObject;
  /** Shown when the row has no merchant name of its own; may be "". */
  merchantName?: string;
  actions?: readonly ReactNode[];
}

/** One fiat account or crypto wallet: currency and status, bank or network, number or address, holder, notes. */
export function MerchantPortfolioCard({ row, merchantName = '', actions = [] }: MerchantPortfolioCardProps) {
  const text = useBilingual();
  const catalogue = useAppLocalizations();
  const { copy, feedback } = useRecordCopy();
  const facts = portfolioCardFacts(row, merchantName);
  const { currency, network } = portfolioCurrencyAndNetwork(row);
  const shownNumber = facts.fiat ? facts.accountNumber : facts.address;
  const accountId = trimmedText(row.accountOrAddress);
  const updated = row.lastSyncedAt ?? row.updatedAt;
  return (
    <MerchantSurface>
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '12px' }}>
        <CurrencyLogo currencyCode={currency} size={42} />
        <Box sx={{ flex: '1 1 0', minWidth: 0 }}>
          <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', columnGap: '8px', rowGap: '4px' }}>
            <Typography variant="titleMedium" component="p" sx={{ overflowWrap: 'anywhere' }}>
              {currency === '' ? '—' : currency}
            </Typography>
            <MerchantRecordBadge
              label={portfolioStatusLabel(facts.status, catalogue)}
              color={portfolioStatusColor(facts.status)}
            />
          </Box>
          <Typography variant="bodySmall" component="p">
            {facts.fiat ? text('Fiat accounts', '法币账户') : text('Crypto wallets', '加密钱包')}
          </Typography>
        </Box>
      </Box>
      <Box sx={{ marginTop: '12px', display: 'flex', flexDirection: 'column', gap: '12px' }}>
        {facts.fiat ? (
          <MerchantRecordField label={text('Bank', '开户行')} value={facts.bankName} />
        ) : (
          <MerchantRecordField label={text(networkText.english, networkText.chinese)} value={network} />
        )}
        <Box sx={{ backgroundColor: MerchantPalette.tint, borderRadius: '14px', padding: '12px' }}>
          <CopyableRecordField
            label={facts.fiat ? text('Bank account number', '银行账号') : text('Wallet address', '钱包地址')}
            value={shownNumber}
            onCopy={copy}
          />
        </Box>
        {facts.fiat && (
          <>
            <BankMetadata
              countryLabel={portfolioCountryLabel(facts.countryCode, catalogue)}
              swiftCode={facts.swiftCode}
            />
            {facts.beneficiaryName !== '' && (
              <MerchantRecordField label={text('Account holder', '账户持有人')} value={facts.beneficiaryName} />
            )}
            {row.bankDetailsUnavailable === true ? (
              <Typography variant="bodySmall" component="p" role="note">
                {text('Bank details could not be loaded. Pull to refresh.', '银行资料暂时无法加载，请下拉刷新。')}
              </Typography>
            ) : (
              facts.accountNumber === '' && (
                <Typography variant="bodySmall" component="p" role="note">
                  {text('Bank details have not been provided yet.', '银行账户资料尚未提供。')}
                </Typography>
              )
            )}
            {facts.accountNumber === '' && accountId !== '' && (
              <MerchantRecordField label={text('Account ID', '账户编号')} value={accountId} />
            )}
          </>
        )}
      </Box>
      {facts.merchantName !== '' && (
        <Box sx={{ marginTop: '12px', display: 'flex', alignItems: 'center', gap: '6px' }}>
          <ApartmentOutlined aria-hidden sx={{ fontSize: '18px', color: MerchantPalette.muted }} />
          <Typography variant="bodySmall" component="p" sx={{ overflowWrap: 'anywhere' }}>
            {facts.merchantName}
          </Typography>
        </Box>
      )}
      {updated !== undefined && updated !== null && (
        <RecordLine label={text(updatedText.english, updatedText.chinese)} value={formatRecordDateTime(updated)} />
      )}
      <RecordActions actions={actions} />
      {feedback}
    </MerchantSurface>
  );
}
