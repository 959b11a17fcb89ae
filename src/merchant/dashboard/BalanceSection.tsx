import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import Refresh from '@mui/icons-material/Refresh';
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import { CurrencyLogo } from '../../design/currency/CurrencyLogo';
import { GlassBalanceCard } from '../../design/glass/GlassBalanceCard';
import { MerchantActionGrid } from '../../design/page/MerchantActionGrid';
import { MerchantEmptyState } from '../../design/page/MerchantEmptyState';
import { MerchantListSkeleton } from '../../design/page/MerchantListSkeleton';
import { MerchantListTile } from '../../design/page/MerchantListTile';
import { MerchantSectionHeading } from '../../design/page/MerchantSectionHeading';
import { refreshText } from '../../l10n/sharedPhrases';
import { useBilingual } from '../../l10n/useBilingual';
import { useMerchantNavigator } from '../core/frame/MerchantNavigator';
import type { OverviewTab } from './OverviewTab';
import { MerchantError } from '../../ui/MerchantError';
import { formatMinorAmount } from '../core/money/moneyDisplay';
import type { BalanceSummary } from './BalanceSummary';
import { quickActionRowSizes, quickActionsFor, quickActionTarget } from './quickActions';

interface BalanceSectionProps {
  tab: OverviewTab;
  data: readonly BalanceSummary[] | undefined;
  error?: unknown;
  reload?: () => void;
}

/** The total-balance card of the first summary, the quick actions and the balances per currency, 16 px apart. */
export function BalanceSection({ tab, data, error, reload }: BalanceSectionProps) {
  const text = useBilingual();
  const navigator = useMerchantNavigator();
  const first = data?.[0];
  const amount = (value: bigint | undefined) =>
    first === undefined || value === undefined ? '—' : formatMinorAmount(value, first.currencyScale);
  const loadingLabel = text('Loading', '正在加载');
  const emptyLabel = text('No balance records', '暂无资产记录');
  const pendingLabel = text('Pending', '处理中');
  const frozenLabel = text('Frozen', '冻结');
  const availableLabel = text('Available', '可用');
  const open = (key: string) => {
    const target = quickActionTarget(tab, key);
    if (target.replace) navigator.go(target.path);
    else void navigator.push(target.path);
  };

  return (
    // Its sheets stand apart as the page body's children do.
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '16px' }}>
      <GlassBalanceCard
        dataKey="overview-balance-card"
        title={text('Total balance', '资产总额')}
        amount={amount(first?.total)}
        currency={first?.currencyCode}
        variant={tab}
        entries={[
          { label: availableLabel, value: amount(first?.available) },
          { label: `${pendingLabel} / ${frozenLabel}`, value: `${amount(first?.pending)} / ${amount(first?.frozen)}` },
        ]}
        trailing={
          <Tooltip title={text(refreshText.english, refreshText.chinese)}>
            <span>
              <IconButton
                aria-label={text(refreshText.english, refreshText.chinese)}
                disabled={reload === undefined}
                onClick={reload}
              >
                <Refresh />
              </IconButton>
            </span>
          </Tooltip>
        }
        footer={data?.length === 0 ? <Typography variant="bodySmall">{emptyLabel}</Typography> : undefined}
        loading={data === undefined && error === undefined}
        loadingLabel={loadingLabel}
      />
      {error !== undefined && <MerchantError failure={error} onRetry={() => reload?.()} />}
      <MerchantActionGrid
        rowSizes={quickActionRowSizes(tab)}
        actions={quickActionsFor(tab).map((action) => ({
          label: text(action.english, action.chinese),
          icon: action.icon,
          dataKey: `quick-action-${action.key}`,
          onTap: () => open(action.key),
        }))}
      />
      <MerchantSectionHeading
        title={text('Assets by currency', '币种资产')}
        trailing={
          tab === 'home' ? (
            <Button variant="text" data-key="home-balance-details" onClick={() => void navigator.push('/balances')}>
              {text('Balance details', '余额明细')}
            </Button>
          ) : undefined
        }
      />
      {data === undefined && error === undefined && <MerchantListSkeleton label={loadingLabel} rows={2} />}
      {data?.length === 0 && <MerchantEmptyState title={emptyLabel} icon={ReceiptLongOutlined} />}
      {data?.map((summary) => {
        const format = (value: bigint) => formatMinorAmount(value, summary.currencyScale);
        return (
          <MerchantListTile
            key={`${summary.currencyCode}:${String(summary.currencyScale)}`}
            dataKey={`balance-currency-${summary.currencyCode}`}
            leading={<CurrencyLogo currencyCode={summary.currencyCode} size={40} />}
            title={summary.currencyCode}
            value={format(summary.total)}
            subtitle={`${availableLabel}: ${format(summary.available)}\n${pendingLabel}: ${format(summary.pending)} · ${frozenLabel}: ${format(summary.frozen)}`}
          />
        );
      })}
    </Box>
  );
}
