/*
 * Draws the plain record sections from one RecordSectionState, which holds the rows, the error and
 * the paging flags. The section decides what surrounds the list: files gets an upload panel,
 * reports a status field, and paged sections a load-more footer. An upload that yields a file
 * refreshes the same state, so the list below the panel is asked for again. The screen subscribes
 * to the state and reads its fields directly on each render.
 */
import { useCallback, useSyncExternalStore } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import LinearProgress from '@mui/material/LinearProgress';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import ArrowForwardRounded from '@mui/icons-material/ArrowForwardRounded';
import InboxOutlined from '@mui/icons-material/InboxOutlined';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import type { JsonObject } from '../../api/json';
import type { PlatformApi } from '../../api/PlatformApi';
import { MerchantEmptyState } from '../../design/page/MerchantEmptyState';
import { MerchantListSkeleton } from '../../design/page/MerchantListSkeleton';
import { MerchantPageBody } from '../../design/page/MerchantPageBody';
import { MerchantSectionHeading } from '../../design/page/MerchantSectionHeading';
import { MerchantSurface } from '../../design/page/MerchantSurface';
import { VirtualRowList } from '../../design/page/VirtualRowList';
import { useAppLocalizations } from '../../l10n/AppLocalizationsContext';
import { refreshText, statusText } from '../../l10n/sharedPhrases';
import { useBilingual } from '../../l10n/useBilingual';
import { useController } from '../../lib/useController';
import type { OperatorSessionController } from '../../session/OperatorSessionController';
import { MerchantError } from '../../ui/MerchantError';
import { PageFrame } from '../core/frame/PageFrame';
import { RefreshAction } from '../core/frame/RefreshAction';
import { ActivationRequired } from '../core/records/ActivationRequired';
import { MerchantLoadMore } from '../core/loaders/MerchantLoadMore';
import { rowIdentity } from '../core/loaders/paging';
import { MerchantFileField } from '../core/upload/MerchantFileField';
import { fileUploadPurposeLabel, fileUploadPurposes } from '../core/upload/fileUploadPurposeLabel';
import { NoRecords } from './NoRecords';
import { isAccountSection, isPagedSection, sectionTitle } from './recordSections';
import { RecordSectionRow } from './RecordSectionRow';
import { RecordSectionState, type RecordListSection } from './RecordSectionState';

interface MerchantRecordSectionScreenProps {
  section: RecordListSection;
  session: OperatorSessionController;
  api: PlatformApi;
  /**
   * Handed on to RecordSectionState; undefined means the merchant in view.
   */
  merchantId?: string;
}

/** The upload panel of "files": a purpose, then the upload control, started afresh for each generation and purpose. */
function UploadPanel({
  state,
  session,
  api,
}: {
  state: RecordSectionState;
  session: OperatorSessionController;
  api: PlatformApi;
}) {
  const text = useBilingual();
  const catalogue = useAppLocalizations();
  // uploading is reported by the upload field through onBusy and kept in the state, from where it
  // comes back to lock the purpose select.
  const { filePurpose, uploading, mayUpload } = state;
  // As React key of the upload field, a change of either part discards the field with whatever it
  // held: going from generation 3 to 4 remounts it even if the purpose is the same. The select
  // carries the value only as a data key, so it is not remounted.
  const keyed = `${session.generation}-${filePurpose}`;
  // The select is locked during an upload because a new purpose would change the key and unmount
  // the field while it is still working.
  return (
    <MerchantSurface padding="18px">
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: '16px' }}>
        <Typography variant="titleMedium" component="h2">
          {text('Upload a file', '上传文件')}
        </Typography>
        <TextField
          select
          fullWidth
          label={text('Purpose', '文件用途')}
          value={filePurpose}
          disabled={!mayUpload || uploading}
          onChange={(event) => state.setFilePurpose(event.target.value)}
          slotProps={{ select: { native: true }, htmlInput: { 'data-key': `file-purpose-${keyed}` } }}
        >
          {fileUploadPurposes.map((purpose) => (
            <option key={purpose} value={purpose}>
              {fileUploadPurposeLabel(purpose, catalogue)}
            </option>
          ))}
        </TextField>
        <MerchantFileField
          key={`file-upload-${keyed}`}
          dataKey={`file-upload-${keyed}`}
          api={api}
          session={session}
          label={text('Upload a file', '上传文件')}
          purpose={filePurpose}
          enabled={mayUpload}
          decoration={{ borderless: true }}
          onBusy={(busy) => state.setUploading(busy)}
          onUploaded={(file) => {
            // The callback can arrive without a file, and then there is nothing new to list.
            if (file !== undefined) void state.refresh();
          }}
        />
      </Box>
    </MerchantSurface>
  );
}

/**
 * A plain section of the record centre: settings records, terms acceptances,
 * reports with their status filter, or files with the upload panel.
 */
export function MerchantRecordSectionScreen({ section, session, api, merchantId }: MerchantRecordSectionScreenProps) {
  const text = useBilingual();
  const state = useController(() => new RecordSectionState(section, session, api, merchantId));
  // Called for its subscription alone: the returned snapshot is dropped and the fields are read
  // from state below. React redraws only when getSnapshot returns a different value, so the
  // snapshot must change whenever a drawn field does and stay identical otherwise. Both functions
  // are passed unbound and must work without a receiver.
  useSyncExternalStore(state.subscribe, state.getSnapshot);
  const { rows, loading, error, activationRequired } = state;
  const title = sectionTitle(section);
  // Account sections show no merchant name. The others show the legal name above the list if the
  // state finds a membership.
  const membership = isAccountSection(section) ? undefined : state.sectionMembership();
  const refreshLabel = text(refreshText.english, refreshText.chinese);
  // Depends on the section alone, so loading and paging do not hand the list a new renderer.
  const renderRow = useCallback((row: JsonObject) => <RecordSectionRow section={section} row={row} />, [section]);

  // The order of these checks matters. Activation comes first because no list is shown without it,
  // and an error comes before the rows, so a failed refresh replaces even rows that are already
  // held. Testing for emptiness earlier would show "No records" during the first load or after a
  // failure.
  const content = () => {
    if (activationRequired) {
      return <ActivationRequired />;
    }
    if (error !== undefined) return <MerchantError failure={error} onRetry={() => void state.refresh()} />;
    // Only a load with no rows to show gets the skeleton. A reload over existing rows leaves them
    // in place, and the thin progress bar above them marks it instead.
    if (loading && rows.length === 0) return <MerchantListSkeleton label={text('Loading', '正在加载')} rows={2} />;
    if (rows.length === 0) {
      return section === 'files' ? (
        <MerchantEmptyState
          icon={InboxOutlined}
          title={text('No files uploaded', '暂无上传文件')}
          message={text(
            'Choose a purpose above, then upload your first document.',
            '在上方选择文件用途，上传所需资料。',
          )}
        />
      ) : (
        <NoRecords />
      );
    }
    // With display: contents the box takes no part in the layout, yet its pointerEvents value is
    // still inherited by the rows, so they ignore the pointer during a reload.
    return (
      <Box sx={{ display: 'contents', pointerEvents: loading ? 'none' : undefined }}>
        <VirtualRowList rows={rows} rowKey={rowIdentity} renderRow={renderRow} />
      </Box>
    );
  };

  // Files has its refresh action in the list heading, so the separate button is left out there.
  // The footer also appears with no rows if more pages exist, so that an empty first page does not
  // end the list. It is hidden on an error and disabled while loading, which keeps a further page
  // from being requested during a reload. refresh and loadMore are passed unbound, so they must
  // not depend on how they are called.
  return (
    <PageFrame title={text(title.english, title.chinese)}>
      <MerchantPageBody onRefresh={state.refresh}>
        {membership !== undefined && (
          <Typography variant="titleMedium" component="p">
            {membership.legalName}
          </Typography>
        )}
        {section !== 'files' && (
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '10px', rowGap: '8px', alignItems: 'center' }}>
            <Button
              variant="outlined"
              startIcon={<RefreshRounded />}
              disabled={loading}
              onClick={() => void state.refresh()}
            >
              {refreshLabel}
            </Button>
          </Box>
        )}
        {section === 'reports' && (
          <TextField
            fullWidth
            label={text(statusText.english, statusText.chinese)}
            value={state.reportStatusInput}
            disabled={loading}
            onChange={(event) => state.setReportStatusInput(event.target.value)}
            onKeyDown={(event) => {
              // Typing only updates the input held in the state; the filter is submitted by Enter
              // or by the arrow button. That button sits in a span because a disabled button fires
              // no pointer events, and the tooltip needs an element that does.
              if (event.key === 'Enter') state.submitReportStatus();
            }}
            slotProps={{
              htmlInput: { 'data-key': 'report-status', enterKeyHint: 'search' },
              input: {
                endAdornment: (
                  <InputAdornment position="end">
                    <Tooltip title={refreshLabel}>
                      <span>
                        <IconButton
                          aria-label={refreshLabel}
                          disabled={loading}
                          data-key="report-status-apply"
                          onClick={() => state.submitReportStatus()}
                        >
                          <ArrowForwardRounded />
                        </IconButton>
                      </span>
                    </Tooltip>
                  </InputAdornment>
                ),
              },
            }}
          />
        )}
        {section === 'files' && !activationRequired && (
          <>
            <UploadPanel state={state} session={session} api={api} />
            <MerchantSectionHeading
              title={text('Uploaded files', '已上传文件')}
              trailing={<RefreshAction onRefresh={() => void state.refresh()} disabled={loading} />}
            />
          </>
        )}
        {loading && rows.length > 0 && !activationRequired && (
          <LinearProgress aria-label={text('Loading', '正在加载')} sx={{ height: '2px' }} />
        )}
        {content()}
        {isPagedSection(section) &&
          !activationRequired &&
          error === undefined &&
          (rows.length > 0 || state.hasMore) && (
            <MerchantLoadMore
              dataKey="secondary-load-more"
              hasMore={state.hasMore}
              loading={state.loadingMore}
              enabled={!loading}
              error={state.loadMoreError}
              onLoadMore={state.loadMore}
            />
          )}
      </MerchantPageBody>
    </PageFrame>
  );
}
