import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import ContentCopyOutlined from '@mui/icons-material/ContentCopyOutlined';
import type { JsonObject } from '../../api/json';
import { MerchantSurface } from '../../design/page/MerchantSurface';
import { updatedText, copyText } from '../../l10n/sharedPhrases';
import { useBilingual } from '../../l10n/useBilingual';
import { useRecordCopy } from '../core/records/useRecordCopy';
import { applicationRowFacts } from './applicationRowFacts';

/** One fiat account application: currency, identifier with its copy button, merchant, status. */
export function ApplicationRow({ row, fallbackMerchantName }: { row: JsonObject; fallbackMerchantName: string }) {
  const text = useBilingual();
  const { copy, feedback } = useRecordCopy();
  const facts = applicationRowFacts(row, fallbackMerchantName);
  const { identifier } = facts;
  return (
    <MerchantSurface>
      <Box sx={{ display: 'flex', gap: '8px', alignItems: 'flex-start' }}>
        <Box sx={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column', gap: '4px' }}>
          <Typography variant="titleSmall">{facts.title}</Typography>
          <Typography variant="bodyMedium" sx={{ userSelect: 'text', overflowWrap: 'anywhere' }}>
            {identifier ?? '—'}
          </Typography>
          <Typography variant="bodySmall">{facts.merchantName}</Typography>
          {facts.blockchain !== undefined && <Typography variant="bodySmall">{facts.blockchain}</Typography>}
          <Typography variant="bodySmall">{facts.status}</Typography>
          {facts.updated !== undefined && (
            <Typography variant="labelSmall">{`${text(updatedText.english, updatedText.chinese)}: ${facts.updated}`}</Typography>
          )}
        </Box>
        {identifier !== undefined && (
          <Tooltip title={text(copyText.english, copyText.chinese)}>
            <IconButton aria-label={text(copyText.english, copyText.chinese)} onClick={() => copy(identifier)}>
              <ContentCopyOutlined sx={{ fontSize: 18 }} />
            </IconButton>
          </Tooltip>
        )}
      </Box>
      {feedback}
    </MerchantSurface>
  );
}
