import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { textForm, type JsonObject } from '../../api/json';
import { MerchantSkeletonBox } from '../../design/page/MerchantSkeletonBox';
import { MerchantSurface } from '../../design/page/MerchantSurface';
import { useAppLocalizations } from '../../l10n/AppLocalizationsContext';
import { useBilingual } from '../../l10n/useBilingual';
import { formatRecentTransactionDate } from '../../api/dateTimeText';
import { formatSignedTransactionAmount } from '../core/records/formatSignedTransactionAmount';
import { transactionTypeLabel } from '../core/records/transactionType';

const incomingColor = '#087A60';
const otherColor = '#102B4E';

/** One recent transaction: type over local date, and the signed amount, which moves under them when space is short. */
function MerchantRecentTransactionRow({ row }: { row: JsonObject }) {
  const catalogue = useAppLocalizations();
  const amount = formatSignedTransactionAmount(row);
  const label = transactionTypeLabel(row, catalogue);
  const date = formatRecentTransactionDate(row, catalogue.language);
  return (
    <Box
      role="group"
      aria-label={`${label}, ${date}, ${amount}`}
      data-key={`recent-transaction-${textForm(row.id)}`}
      sx={{
        display: 'flex',
        flexWrap: 'wrap',
        alignItems: 'center',
        justifyContent: 'space-between',
        columnGap: '16px',
        rowGap: '8px',
        paddingY: '20px',
      }}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '4px', minWidth: 0 }}>
        <Typography variant="titleSmall">{label}</Typography>
        <Typography variant="bodySmall" sx={{ whiteSpace: 'nowrap' }}>
          {date}
        </Typography>
      </Box>
      <Typography
        variant="bodyLarge"
        sx={{
          marginLeft: 'auto',
          fontWeight: 500,
          fontVariantNumeric: 'tabular-nums',
          whiteSpace: 'nowrap',
          color: amount.startsWith('+') ? incomingColor : otherColor,
        }}
      >
        {amount}
      </Typography>
    </Box>
  );
}

/** The home tab's few latest transactions. */
export function MerchantRecentTransactions({ items }: { items: readonly JsonObject[] }) {
  return (
    <MerchantSurface padding="0 18px">
      {items.map((row, index) => (
        <MerchantRecentTransactionRow key={textForm(row.id) || String(index)} row={row} />
      ))}
    </MerchantSurface>
  );
}

/** Stands in for the recent transactions while their page loads. */
export function MerchantRecentTransactionsSkeleton() {
  const text = useBilingual();
  return (
    <MerchantSurface padding="0 18px">
      <Box role="status" aria-label={text('Loading', '正在加载')}>
        {[0, 1, 2].map((index) => (
          <Box
            key={index}
            aria-hidden
            sx={{ display: 'flex', justifyContent: 'space-between', gap: '16px', paddingY: '20px' }}
          >
            <Box sx={{ display: 'flex', flexDirection: 'column', gap: '4px' }}>
              <MerchantSkeletonBox width={76} height={24} radius={6} />
              <MerchantSkeletonBox width={120} height={20} radius={6} />
            </Box>
            <MerchantSkeletonBox width={92} height={24} radius={6} />
          </Box>
        ))}
      </Box>
    </MerchantSurface>
  );
}
