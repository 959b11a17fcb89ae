/*
 * Lists notifications under a read-state filter and marks them read. NotificationsState holds the
 * filter and the loading and busy flags; the controls and row buttons call into it, and
 * RecordListPage draws from the same object. markRead covers both actions: given a row it marks
 * that one, and without an argument it marks all. Copying a record id runs apart from this through
 * useRecordCopy, whose feedback is drawn as a child of the page.
 */
import { useCallback } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import DoneAllRounded from '@mui/icons-material/DoneAllRounded';
import DoneRounded from '@mui/icons-material/DoneRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import { textForm, type JsonObject } from '../../api/json';
import type { PlatformApi } from '../../api/PlatformApi';
import { MerchantSurface } from '../../design/page/MerchantSurface';
import { MerchantRecordField } from '../../design/records/MerchantRecordField';
import { refreshText } from '../../l10n/sharedPhrases';
import { useBilingual } from '../../l10n/useBilingual';
import { useController } from '../../lib/useController';
import type { OperatorSessionController } from '../../session/OperatorSessionController';
import { displayText } from '../core/text/displayText';
import { CopyableRecordField } from '../core/records/CopyableRecordField';
import { useRecordCopy } from '../core/records/useRecordCopy';
import { NoRecords } from './NoRecords';
import { RecordListPage } from '../core/records/RecordListPage';
import { isUnread, NotificationsState, readFilters, type ReadFilter } from './NotificationsState';

interface MerchantNotificationsScreenProps {
  session: OperatorSessionController;
  api: PlatformApi;
}

/**
 * English first, then Chinese, in the order text() takes them, since each pair is spread into that
 * call. The Record type makes a filter without a label a compile error.
 */
const filterLabels: Record<ReadFilter, readonly [string, string]> = {
  ALL: ['All', '全部'],
  UNREAD: ['Unread', '未读'],
  READ: ['Read', '已读'],
};

const rowKey = (row: JsonObject) => textForm(row.id);

/** The merchant's notifications by read state; one or all of them can be marked read. Server texts stay plain text. */
export function MerchantNotificationsScreen({ session, api }: MerchantNotificationsScreenProps) {
  const text = useBilingual();
  // Passed as a factory, so useController decides when the state is built.
  const state = useController(() => new NotificationsState(session, api));
  const { copy, feedback } = useRecordCopy();
  const { loading, busy, readFilter } = state;
  // Refresh and the filter wait until neither a load nor an action is running. The row buttons
  // check busy alone, so a load in progress does not disable them.
  const idle = !loading && !busy;

  // "Mark all read" does not use idle; the state's own mayMarkAllRead decides. Its click handler
  // must call markRead with no argument, because passing the click event through would be taken
  // for a row.
  const controls = (
    <>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '10px', rowGap: '8px', alignItems: 'center' }}>
        <Button variant="outlined" startIcon={<RefreshRounded />} disabled={!idle} onClick={() => void state.reload()}>
          {text(refreshText.english, refreshText.chinese)}
        </Button>
        <Button
          variant="outlined"
          startIcon={<DoneAllRounded />}
          data-key="mark-all-read"
          disabled={!state.mayMarkAllRead}
          onClick={() => void state.markRead()}
        >
          {text('Mark all read', '全部已读')}
        </Button>
      </Box>
      <Box sx={{ overflowX: 'auto' }}>
        <ToggleButtonGroup
          exclusive
          size="small"
          value={readFilter}
          disabled={!idle}
          onChange={(_event, value: ReadFilter | null) => {
            // An exclusive toggle group reports null when the selected button is pressed again.
            // Ignoring it keeps one filter chosen: with UNREAD active, a second press on Unread
            // changes nothing.
            if (value !== null) state.setReadFilter(value);
          }}
        >
          {readFilters.map((filter) => (
            <ToggleButton key={filter} value={filter} data-key={`read-filter-${filter}`}>
              {text(...filterLabels[filter])}
            </ToggleButton>
          ))}
        </ToggleButtonGroup>
      </Box>
    </>
  );

  // Memoised so the list gets a new renderer only when something a row draws from changes. The
  // state object can change inside while staying the same reference, so busy is read out above and
  // listed as a dependency; without it the mark buttons would keep an outdated disabled value.
  const renderRow = useCallback(
    (row: JsonObject) => {
      // When the text form is empty, the mark button below stays disabled, because the read
      // request is addressed by this id.
      const id = textForm(row.id);
      // Decides both the chip's label and whether the mark button exists, so the two cannot
      // disagree within a row.
      const unread = isUnread(row);
      // Title and body may break anywhere, so a long unbroken string wraps inside the card instead
      // of widening it.
      return (
        <Box key={id} data-key={`notification-${id}`}>
          <MerchantSurface>
            <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
              <Typography variant="titleMedium" sx={{ overflowWrap: 'anywhere' }}>
                {displayText(row, 'title')}
              </Typography>
              <Typography variant="bodyMedium" sx={{ overflowWrap: 'anywhere' }}>
                {displayText(row, 'body')}
              </Typography>
              <Box>
                <Chip size="small" label={unread ? text('Unread', '未读') : text('Read', '已读')} />
              </Box>
              <MerchantRecordField
                label={text('Business type', '业务类型')}
                value={displayText(row, 'notificationType')}
              />
              <MerchantRecordField label={text('Created', '创建时间')} value={displayText(row, 'createdAt')} />
              <MerchantRecordField label={text('Source', '来源')} value={displayText(row, 'sourceType')} />
              <CopyableRecordField label={text('Record', '记录')} value={textForm(row.sourceId)} onCopy={copy} />
              {unread && (
                <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
                  <Button
                    variant="text"
                    startIcon={<DoneRounded />}
                    data-key={`mark-read-${id}`}
                    disabled={id === '' || busy}
                    onClick={() => void state.markRead(row)}
                  >
                    {text('Mark read', '标为已读')}
                  </Button>
                </Box>
              )}
            </Box>
          </MerchantSurface>
        </Box>
      );
    },
    [text, copy, busy, state],
  );

  return (
    <RecordListPage
      state={state}
      rowKey={rowKey}
      renderRow={renderRow}
      title={text('Notifications', '通知中心')}
      controls={controls}
      empty={<NoRecords />}
      footerKey="secondary-load-more"
    >
      {feedback}
    </RecordListPage>
  );
}
