import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import type { JsonObject } from '../../api/json';
import type { PlatformApi } from '../../api/PlatformApi';
import { MerchantEmptyState } from '../../design/page/MerchantEmptyState';
import { MerchantPageBody } from '../../design/page/MerchantPageBody';
import { MerchantSectionHeading } from '../../design/page/MerchantSectionHeading';
import { noRecordsText } from '../../l10n/sharedPhrases';
import { useBilingual } from '../../l10n/useBilingual';
import type { OperatorSessionController } from '../../session/OperatorSessionController';
import { MerchantActivationNotice } from '../core/frame/MerchantActivationNotice';
import { useMerchantNavigator } from '../core/frame/MerchantNavigator';
import type { OverviewTab } from './OverviewTab';
import { MerchantLoad } from '../core/loaders/MerchantLoad';
import { MerchantPortfolioCard } from '../core/portfolio/MerchantPortfolioCard';
import { MerchantRecentTransactions, MerchantRecentTransactionsSkeleton } from './MerchantRecentTransactions';
import { ApplicationRow } from './ApplicationRow';
import { BalanceSection } from './BalanceSection';
import { OverviewState } from './OverviewState';

interface MerchantOverviewScreenProps {
  session: OperatorSessionController;
  api: PlatformApi;
  tab: OverviewTab;
}

function NoRecords() {
  const text = useBilingual();
  return <MerchantEmptyState title={text(noRecordsText.english, noRecordsText.chinese)} icon={ReceiptLongOutlined} />;
}

function RowList({ children }: { children: React.ReactNode }) {
  return <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>{children}</Box>;
}

/** The body of the home, fiat and crypto tabs for the merchant in view. */
export function MerchantOverviewScreen({ session, api, tab }: MerchantOverviewScreenProps) {
  const text = useBilingual();
  const navigator = useMerchantNavigator();
  const [state] = useState(() => new OverviewState(session, api, tab));
  useEffect(() => {
    state.setShown(true);
    return () => state.setShown(false);
  }, [state]);

  if (!state.isActiveMerchant) return <MerchantActivationNotice />;
  const legalName = session.currentMembership?.legalName ?? '';
  const viewAll = (path: string, dataKey: string) => (
    <Button variant="text" data-key={dataKey} onClick={() => void navigator.push(path)}>
      {text('View all', '查看全部')}
    </Button>
  );

  return (
    <MerchantPageBody onRefresh={state.refresh}>
      <MerchantLoad
        handle={state.balancesHandle}
        loader={state.balances}
        builder={(data, reload) => <BalanceSection tab={tab} data={data} reload={() => void reload()} />}
        loadingBuilder={() => <BalanceSection tab={tab} data={undefined} />}
        errorBuilder={(error, reload) => (
          <BalanceSection tab={tab} data={undefined} error={error} reload={() => void reload()} />
        )}
      />
      <Box sx={{ height: '8px' }} />
      {tab === 'home' && (
        <>
          <MerchantSectionHeading
            title={text('Recent transactions', '最近交易')}
            trailing={viewAll('/transactions?tab=fiat', 'home-transactions-view-all')}
          />
          <MerchantLoad
            handle={state.recentTransactionsHandle}
            loader={state.recentTransactions}
            builder={(page) =>
              page.items.length === 0 ? <NoRecords /> : <MerchantRecentTransactions items={page.items} />
            }
            loadingBuilder={() => <MerchantRecentTransactionsSkeleton />}
          />
        </>
      )}
      {tab !== 'home' && (
        <>
          <MerchantSectionHeading
            title={tab === 'fiat' ? text('Accounts', '账户') : text('Wallets', '钱包')}
            trailing={viewAll('/accounts', `${tab}-accounts-view-all`)}
          />
          <MerchantLoad
            handle={state.accountsHandle}
            loader={state.accounts}
            builder={(rows: JsonObject[]) =>
              rows.length === 0 ? (
                <NoRecords />
              ) : (
                <RowList>
                  {rows.map((row, index) => (
                    <MerchantPortfolioCard key={index} row={row} merchantName={legalName} />
                  ))}
                </RowList>
              )
            }
          />
        </>
      )}
      {tab === 'fiat' && (
        <>
          <MerchantSectionHeading title={text('Account applications', '开户申请')} />
          <MerchantLoad
            handle={state.applicationsHandle}
            loader={state.applications}
            builder={(page) =>
              page.items.length === 0 ? (
                <NoRecords />
              ) : (
                <RowList>
                  {page.items.map((row, index) => (
                    <ApplicationRow key={index} row={row} fallbackMerchantName={legalName} />
                  ))}
                </RowList>
              )
            }
          />
        </>
      )}
    </MerchantPageBody>
  );
}
