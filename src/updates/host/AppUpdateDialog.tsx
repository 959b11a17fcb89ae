import { useSyncExternalStore } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { useAppLocalizations } from '../../l10n/AppLocalizationsContext';
import { useBilingual } from '../../l10n/useBilingual';
import type { AppUpdateController } from '../AppUpdateController';
import { appUpdateDialogAction } from './AppUpdateDialogAction';
import { progressPercent, releaseNotesText, releaseSizeText } from './AppUpdateDialogTexts';

export interface AppUpdateDialogProps {
  controller: AppUpdateController;
  /** "Later", or back while no download runs. */
  onClose: () => void;
}

/** The offered release with its download progress; pinned while the download runs. */
export function AppUpdateDialog({ controller, onClose }: AppUpdateDialogProps) {
  const text = useBilingual();
  const catalogue = useAppLocalizations();
  useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const release = controller.release;
  if (release === undefined) return null;

  const downloading = controller.status === 'downloading';
  const action = appUpdateDialogAction(controller);
  const notes = releaseNotesText(release, catalogue.language);
  const percent = progressPercent(controller.progress);

  return (
    <Dialog
      open
      data-key="app-update-dialog"
      aria-labelledby="app-update-dialog-title"
      disableEscapeKeyDown={downloading}
      onClose={(_event, reason) => {
        // A tap outside never closes it; back does, unless a download runs.
        if (reason === 'escapeKeyDown' && !downloading) onClose();
      }}
    >
      <DialogTitle id="app-update-dialog-title">{text('A new version is available', '发现新版本')}</DialogTitle>
      <DialogContent>
        <Typography variant="bodyMedium" component="p">
          {`${controller.installedApp?.versionName ?? ''} → ${release.versionName}`}
        </Typography>
        <Typography variant="bodyMedium" component="p" sx={{ marginTop: '12px' }}>
          {releaseSizeText(release.bytes)}
        </Typography>
        {notes !== '' && (
          <Typography variant="bodyMedium" component="p" sx={{ marginTop: '12px', whiteSpace: 'pre-line' }}>
            {notes}
          </Typography>
        )}
        {downloading && (
          <>
            <LinearProgress
              variant="determinate"
              value={controller.progress * 100}
              aria-label={text('Downloading', '正在下载')}
              sx={{ marginTop: '20px' }}
            />
            <Typography variant="bodySmall" component="p" sx={{ marginTop: '8px' }}>
              {`${text('Downloading', '正在下载')} ${percent}%`}
            </Typography>
          </>
        )}
        {controller.needsInstallPermission ? (
          <Typography variant="bodyMedium" component="p" sx={{ marginTop: '16px' }}>
            {text(
              'Allow Tavrelo to install updates on the next screen. Then return here to continue. Your account and data will be kept.',
              '请在下一页允许 Tavrelo 安装更新，然后返回继续。账号和数据会保留。',
            )}
          </Typography>
        ) : (
          controller.status === 'failed' && (
            <Typography variant="bodyMedium" component="p" color="error" sx={{ marginTop: '16px' }}>
              {text(
                'The update could not be downloaded or verified. Please try again.',
                '下载或校验更新失败，请重试。',
              )}
            </Typography>
          )
        )}
      </DialogContent>
      <DialogActions>
        <Button data-key="app-update-later" disabled={downloading} onClick={onClose}>
          {text('Later', '稍后')}
        </Button>
        <Button
          variant="contained"
          data-key="app-update-action"
          autoFocus
          disabled={downloading}
          onClick={() => void action.run()}
        >
          {text(action.english, action.chinese)}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
