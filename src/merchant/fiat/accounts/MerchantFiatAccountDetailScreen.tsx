import Button from '@mui/material/Button';
import SyncRounded from '@mui/icons-material/SyncRounded';
import { optionalTextForm } from '../../../api/json';
import type { PlatformApi } from '../../../api/PlatformApi';
import { currencyText, noRecordsYetText, statusText } from '../../../l10n/sharedPhrases';
import { useBilingual } from '../../../l10n/useBilingual';
import { useController } from '../../../lib/useController';
import { useMerchantNavigator } from '../../core/frame/MerchantNavigator';
import { FiatBankDetails } from '../shared/FiatBankDetails';
import { FiatDetails } from '../shared/FiatDetails';
import { fiatJsonMap } from '../shared/fiatJsonMap';
import { SurfaceNotice } from '../../../design/page/SurfaceNotice';
import { ScopedScreenPage } from '../../core/scope/ScopedScreenPage';
import { fiatPageTexts } from '../shared/fiatPageTexts';
import type { FiatScopedSession } from '../shared/fiatScreenRules';
import { FiatAccountDetailState } from './FiatAccountDetailState';

interface MerchantFiatAccountDetailScreenProps {
  session: FiatScopedSession;
  api: PlatformApi;
  accountId: string;
}

/** One fiat account with its bank details, the sync of its status at the partner, and its deposit instructions. */
export function MerchantFiatAccountDetailScreen({ session, api, accountId }: MerchantFiatAccountDetailScreenProps) {
  const text = useBilingual();
  const navigator = useMerchantNavigator();
  const state = useController(() => new FiatAccountDetailState(session, api, accountId));
  const { account, loading } = state;
  const currency = account === undefined ? undefined : optionalTextForm(account.currencyCode)?.trim();
  return (
    <ScopedScreenPage texts={fiatPageTexts} inRouteFrame state={state} title={text('Bank details', '银行详情')}>
      {account === undefined ? (
        !loading && <SurfaceNotice message={text(noRecordsYetText.english, noRecordsYetText.chinese)} />
      ) : (
        <>
          <FiatDetails
            details={[
              [text(currencyText.english, currencyText.chinese), account.currencyCode],
              [text(statusText.english, statusText.chinese), account.status],
              [text('Account ID', '账户编号'), account.koruAccountId],
            ]}
          />
          <FiatBankDetails details={fiatJsonMap(account.accountDetails)} />
          <Button
            variant="outlined"
            startIcon={<SyncRounded />}
            disabled={!state.canSync}
            data-key="fiat-account-sync"
            onClick={() => void state.sync()}
          >
            {text('Sync account status', '同步账户状态')}
          </Button>
          <Button
            variant="contained"
            data-key="fiat-deposit-instructions"
            onClick={() =>
              void navigator.push(
                currency === undefined || currency === ''
                  ? '/fiat/deposits'
                  : `/fiat/deposits?currency=${encodeURIComponent(currency)}`,
              )
            }
          >
            {text('Deposit instructions', '入金说明')}
          </Button>
        </>
      )}
    </ScopedScreenPage>
  );
}
