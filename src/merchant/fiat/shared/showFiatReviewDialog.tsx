import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { appConfirmDialogs, type ConfirmDialogQueue } from '../../core/dialogs/ConfirmDialogQueue';
import type { FiatDetail } from './FiatDetail';
import type { FiatReview } from './FiatReview';
import { fiatText } from './fiatText';

export interface FiatReviewOptions {
  /** A text above the details; its line breaks are kept. */
  notice?: string;
  dialogs?: ConfirmDialogQueue;
}

function FiatReviewContent({ details, notice }: { details: readonly FiatDetail[]; notice?: string }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: '12px', textAlign: 'left' }}>
      {notice !== undefined && (
        <Typography variant="bodyMedium" component="p" sx={{ whiteSpace: 'pre-line' }}>
          {notice}
        </Typography>
      )}
      {details.map(([label, value], index) => (
        <Typography key={`${index}:${label}`} variant="bodyMedium" component="p" sx={{ whiteSpace: 'pre-line' }}>
          {`${label}\n${fiatText(value)}`}
        </Typography>
      ))}
    </Box>
  );
}

/**
 * Shows what is about to be sent, with Cancel and Confirm; true only when Confirm
 * closed it. It does not watch the merchant scope: callers test theirs afterwards.
 */
export function showFiatReviewDialog(
  title: string,
  details: readonly FiatDetail[],
  { notice, dialogs = appConfirmDialogs }: FiatReviewOptions = {},
): Promise<boolean> {
  return dialogs.show({ title, body: <FiatReviewContent details={details} notice={notice} />, scrollable: true })
    .result;
}

/** The review the bank recipient and payment screens hand to their states. */
export const showFiatReview: FiatReview = (title, details, notice) => showFiatReviewDialog(title, details, { notice });
