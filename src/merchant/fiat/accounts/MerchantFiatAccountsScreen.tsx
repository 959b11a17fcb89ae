import Button from '@mui/material/Button';
import LinearProgress from '@mui/material/LinearProgress';
import AddRounded from '@mui/icons-material/AddRounded';
import ArrowForwardRounded from '@mui/icons-material/ArrowForwardRounded';
import { noRecordsYetText } from '../../../l10n/sharedPhrases';
import { displayText } from '../../core/text/displayText';
import { optionalTextForm } from '../../../api/json';
import type { PlatformApi } from '../../../api/PlatformApi';
import { MerchantListTile } from '../../../design/page/MerchantListTile';
import { MerchantPageBody } from '../../../design/page/MerchantPageBody';
import { MerchantPageHeading } from '../../../design/page/MerchantPageHeading';
import { MerchantSectionHeading } from '../../../design/page/MerchantSectionHeading';
import { MerchantSurface } from '../../../design/page/MerchantSurface';
import { useBilingual } from '../../../l10n/useBilingual';
import { useController } from '../../../lib/useController';
import { MerchantError } from '../../../ui/MerchantError';
import { useLanguageSource } from '../../core/language/useLanguageSource';
import { useMerchantNavigator } from '../../core/frame/MerchantNavigator';
import { MerchantPortfolioCard } from '../../core/portfolio/MerchantPortfolioCard';
import { SurfaceNotice } from '../../../design/page/SurfaceNotice';
import { FiatAccountsState, type FiatAccountsSession } from './FiatAccountsState';
import { showFiatReviewDialog } from '../shared/showFiatReviewDialog';

interface MerchantFiatAccountsScreenProps {
  session: FiatAccountsSession;
  api: PlatformApi;
}

/** The merchants' fiat accounts with their bank details, the way to open one, and the account applications. */
export function MerchantFiatAccountsScreen({ session, api }: MerchantFiatAccountsScreenProps) {
  const text = useBilingual();
  const language = useLanguageSource();
  const navigator = useMerchantNavigator();
  const state = useController(
    () =>
      new FiatAccountsState(session, api, {
        push: (location) => void navigator.push(location),
        confirmMerchant: (membership) => {
          const pick = (english: string, chinese: string) => (language() === 'zh' ? chinese : english);
          return showFiatReviewDialog(pick('Select the merchant to continue', '请选择目标商户后继续'), [
            [pick('Merchant', '商户'), membership.legalName],
          ]);
        },
      }),
  );
  const { rows, requests, loading, error } = state;
  const noRecords = text(noRecordsYetText.english, noRecordsYetText.chinese);
  return (
    <MerchantPageBody onRefresh={state.reload}>
      <MerchantPageHeading title={text('Fiat accounts', '法币账户')} />
      <Button
        variant="contained"
        startIcon={<AddRounded />}
        data-key="fiat-open-account"
        onClick={() => void navigator.push('/fiat/account-opening')}
      >
        {text('Open a fiat account', '开通法币账户')}
      </Button>
      {loading && <LinearProgress aria-label={text('Loading', '正在加载')} />}
      {error !== undefined && <MerchantError failure={error} onRetry={() => void state.reload()} />}
      {!loading && rows.length === 0 && <SurfaceNotice message={noRecords} />}
      {rows.map((row, index) => (
        <MerchantPortfolioCard
          key={`${displayText(row, 'id')}:${index}`}
          row={row}
          merchantName=""
          actions={[
            <Button
              key="bank-details"
              variant="text"
              endIcon={<ArrowForwardRounded sx={{ fontSize: '18px' }} />}
              data-key={`fiat-bank-details-${displayText(row, 'accountOrAddress', '')}`}
              onClick={() => void state.openAccount(row)}
            >
              {text('Bank details', '银行账户资料')}
            </Button>,
          ]}
        />
      ))}
      {requests.length > 0 && <MerchantSectionHeading title={text('Account applications', '开户申请')} />}
      {requests.map((request, index) => {
        const requestId = optionalTextForm(request.id);
        return (
          <MerchantSurface key={`${requestId ?? ''}:${index}`}>
            <MerchantListTile
              title={displayText(request, 'clientReference')}
              subtitle={displayText(request, 'koruRequestId')}
              value={displayText(request, 'status')}
              onTap={
                requestId === undefined || requestId.trim() === ''
                  ? undefined
                  : () => void navigator.push(`/fiat/account-opening?requestId=${encodeURIComponent(requestId)}`)
              }
            />
          </MerchantSurface>
        );
      })}
    </MerchantPageBody>
  );
}
