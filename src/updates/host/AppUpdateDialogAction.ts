import type { AppUpdateController } from '../AppUpdateController';
import type { TextPair } from '../../l10n/TextPair';

/** The update dialog's main button: its label in both languages and what it does. */
export interface AppUpdateDialogAction extends TextPair {
  readonly run: () => Promise<void>;
}

/** Downloads the release unless it is downloaded already, then asks to install it. */
async function downloadAndInstall(controller: AppUpdateController): Promise<void> {
  if (controller.status !== 'ready') await controller.download();
  if (controller.status === 'ready') await controller.install();
}

export function appUpdateDialogAction(controller: AppUpdateController): AppUpdateDialogAction {
  const update = () => downloadAndInstall(controller);
  if (controller.needsInstallPermission) {
    return { english: 'Allow installation', chinese: '允许安装', run: () => controller.allowInstallation() };
  }
  if (controller.status === 'ready') return { english: 'Install update', chinese: '安装更新', run: update };
  if (controller.status === 'failed') return { english: 'Retry download', chinese: '重新下载', run: update };
  return { english: 'Download and update', chinese: '下载并更新', run: update };
}
