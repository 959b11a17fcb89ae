import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Snackbar from '@mui/material/Snackbar';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import { textForm, type JsonObject } from '../../api/json';
import type { PlatformApi } from '../../api/PlatformApi';
import { MerchantSurface } from '../../design/page/MerchantSurface';
import { MerchantRecordField } from '../../design/records/MerchantRecordField';
import { cancelText, confirmText, refreshText } from '../../l10n/sharedPhrases';
import { useBilingual } from '../../l10n/useBilingual';
import { useController } from '../../lib/useController';
import type { OperatorSessionController } from '../../session/OperatorSessionController';
import { NoRecordsYet } from '../core/records/NoRecordsYet';
import { selectActiveMerchantText } from '../core/records/financialRecordsRules';
import { useLanguageSource } from '../core/language/useLanguageSource';
import { RecordListPage } from '../core/records/RecordListPage';
import { ConversionQuotesState } from './ConversionQuotesState';
import { quoteRows } from './quoteRows';

interface MerchantConversionQuotesScreenProps {
  session: OperatorSessionController;
  api: PlatformApi;
}

const noticeMs = 4000;

/** The quote's labelled values, each selectable. */
function QuoteFields({ quote }: { quote: JsonObject }) {
  const text = useBilingual();
  return quoteRows(quote).map((row) => (
    <MerchantRecordField key={row.label.english} label={text(row.label.english, row.label.chinese)} value={row.value} />
  ));
}

const rowKey = (quote: JsonObject) => textForm(quote.id);

/** Quote history: the merchant's conversion quotes; a usable one can be turned into a conversion. */
export function MerchantConversionQuotesScreen({ session, api }: MerchantConversionQuotesScreenProps) {
  const text = useBilingual();
  const language = useLanguageSource();
  const state = useController(() => new ConversionQuotesState(session, api, language));
  const { loading, confirming, notice } = state;
  // Whether a quote may be used changes with the screen, so every drawing is fresh.
  const renderRow = (quote: JsonObject) => {
    const id = textForm(quote.id);
    return (
      <MerchantSurface key={id}>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '6px' }}>
          <QuoteFields quote={quote} />
          <Box>
            <Button
              variant="contained"
              fullWidth
              data-key={`history-quote-${id === '' ? '—' : id}`}
              disabled={!state.mayUse(quote)}
              onClick={() => state.requestUse(quote)}
            >
              {text('Use this quote', '使用此报价')}
            </Button>
          </Box>
        </Box>
      </MerchantSurface>
    );
  };

  return (
    <RecordListPage
      state={state}
      rowKey={rowKey}
      renderRow={renderRow}
      title={text('Quote history', '报价历史')}
      choosePrompt={selectActiveMerchantText}
      controls={
        <Box>
          <Button
            variant="outlined"
            startIcon={<RefreshRounded />}
            disabled={loading || state.busy}
            onClick={() => void state.reload()}
          >
            {text(refreshText.english, refreshText.chinese)}
          </Button>
        </Box>
      }
      empty={<NoRecordsYet />}
      errorAboveRows
      footerKey="records-load-more"
    >
      {confirming !== undefined && (
        <Dialog open scroll="paper" aria-labelledby="review-exchange-title" onClose={() => state.cancelUse()}>
          <DialogTitle id="review-exchange-title">{text('Review exchange', '确认兑换信息')}</DialogTitle>
          <DialogContent dividers>
            <Box sx={{ display: 'flex', flexDirection: 'column', gap: '6px' }}>
              <QuoteFields quote={confirming} />
            </Box>
          </DialogContent>
          <DialogActions>
            <Button variant="text" onClick={() => state.cancelUse()}>
              {text(cancelText.english, cancelText.chinese)}
            </Button>
            <Button variant="contained" data-key="confirm-use-quote" onClick={() => void state.confirmUse()}>
              {text(confirmText.english, confirmText.chinese)}
            </Button>
          </DialogActions>
        </Dialog>
      )}
      <Snackbar
        key={notice?.serial}
        open={notice !== undefined}
        autoHideDuration={noticeMs}
        onClose={() => state.dismissNotice()}
        message={notice?.platformStatus ?? ''}
      />
    </RecordListPage>
  );
}
