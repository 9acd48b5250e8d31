// The update check: asks the server for the latest release, offers it in the update dialog and
// downloads it behind the progress dialog. It runs automatically after every sign-in and by hand
// from the about page; the two runs differ in what they say and in whether a declined optional
// release is offered again.
import { observable, runInAction } from 'mobx';
import { describe, log } from '../../log';
import { nav } from '../../platform/navigator';
import { getUpdater, type UpdaterEvent } from '../../platform/updater';
import { toast } from '../../utils/feedback';
import {
  apkFileName,
  compareVersions,
  getLatestVersionInfo,
  getVersion,
  isAllowedReleaseUrl,
  readRelease,
  saveDoNotRemindVersion,
  shouldShowUpdateReminder,
  type ReleaseOffer,
} from '../../utils/version';
import { openAppDialog, type AppDialogHandle } from './app_dialog';
import { ProgressDialog, ReminderDialog, UpdateDialog, type DownloadState } from './update_dialog';
import styles from './update_dialog.module.css';

/** The page that shows the dialogs, and what it knows of the signed-in user. */
export interface UpdateContext {
  /** The route of the page; the check says nothing more once it has been left. */
  routeKey: string | undefined;
  /** The user detail's "corpId", null while it is not loaded. */
  corpId: () => unknown;
}

const UPDATE_FAILED = '应用更新失败';
const UP_TO_DATE = '当前版本已是最新版本';

const onScreen = (context: UpdateContext) =>
  context.routeKey !== undefined && nav.isOpen(context.routeKey);

const count = (v: unknown) => {
  const n = typeof v === 'number' ? v : Number(v);
  return Number.isFinite(n) ? n : 0;
};

/** Whole percent of a download; the fraction is dropped. */
export function downloadPercent(progress: number, max: number): number {
  return Math.min(100, Math.max(0, Math.floor((progress * 100) / max)));
}

async function checkUpdateShowDialog(context: UpdateContext, manual: boolean): Promise<void> {
  if (!onScreen(context)) return;
  try {
    const info = await getLatestVersionInfo(context.corpId());
    if (!onScreen(context)) return;
    log.finest(`最新版本信息: ${describe(info)}`);
    const release = readRelease(info);
    if ('kind' in release) {
      if (release.kind === 'empty') log.finest('暂无更新');
      else if (release.flag === 1) log.finest('无需更新');
      else log.finest(`无需更新,最新版本: ${release.releaseCode ?? ''}`);
      if (manual) toast(UP_TO_DATE);
      return;
    }
    if (!onScreen(context)) return;
    const remind = await shouldShowUpdateReminder(release.releaseCode);
    log.finest(`shouldRemind: ${remind}`);
    if (release.flag === 3 || remind || (manual && onScreen(context))) {
      await showUpdateDialog(context, release, manual);
    }
  } catch (e) {
    log.finest(`检查更新失败: ${describe(e)}`);
    if (manual && onScreen(context)) toast('暂无更新');
  }
}

/** Offers the release; settles when the dialog has closed (a forced one never does). */
function showUpdateDialog(
  context: UpdateContext,
  release: ReleaseOffer,
  manual: boolean,
): Promise<void> {
  const forced = release.flag === 3;
  const { releaseCode, releaseDesc, releaseUrl } = release;
  const onLater = () => {
    log.finest(`shouldRemind showToast: ${manual}`);
    dialog.close();
    if (manual || !onScreen(context)) return;
    showUpdateReminderDialog(releaseCode);
  };
  const onUpgrade = () => {
    if (!forced) dialog.close();
    void launchUpdateUrl(releaseUrl, context, forced, releaseCode);
  };
  // Built before any of its buttons can be tapped.
  const dialog: AppDialogHandle = openAppDialog({
    content: (
      <UpdateDialog
        releaseCode={releaseCode}
        releaseDesc={releaseDesc}
        forced={forced}
        onLater={forced ? undefined : onLater}
        onUpgrade={onUpgrade}
      />
    ),
    dismissible: !forced,
    bodyClassName: `${styles.frame} ${styles.frameRound}`,
  });
  return dialog.closed;
}

function showUpdateReminderDialog(releaseCode: string): void {
  const dialog = openAppDialog({
    content: (
      <ReminderDialog
        onConfirm={(doNotRemind) => {
          if (doNotRemind) void saveDoNotRemindVersion(releaseCode);
          dialog.close();
        }}
      />
    ),
    dismissible: true,
    bodyClassName: styles.frame,
  });
}

/** Downloads the release behind the progress dialog; the updater hands it to the installer. */
async function launchUpdateUrl(
  url: string,
  context: UpdateContext,
  forced: boolean,
  releaseCode: string,
): Promise<void> {
  if (url === '') {
    toast('更新链接为空');
    log.finest('更新链接为空');
    return;
  }
  // Only a package from a trusted place is downloaded, and nothing is opened otherwise.
  if (!(await isAllowedReleaseUrl(url))) {
    log.finest(`更新链接不可信: ${url}`);
    toast(UPDATE_FAILED);
    return;
  }
  const updater = getUpdater();
  const state: DownloadState = observable({
    percent: 0,
    progressTitle: '正在下载更新',
    apkPath: '',
    dialogOpen: true,
  });
  let progressDialog: AppDialogHandle | undefined;
  let failed = false;
  const closeProgress = () => {
    if (!progressDialog || !state.dialogOpen) return;
    runInAction(() => (state.dialogOpen = false));
    progressDialog.close();
  };
  const install = async () => {
    log.finest(`安装APK: ${state.apkPath}`);
    try {
      await updater.install(state.apkPath);
    } catch (e) {
      log.finest(`安装APK失败: ${describe(e)}`);
      toast('安装失败，请重试');
    }
  };
  const onEvent = (event: UpdaterEvent) => {
    log.finest(`更新状态: ${describe(event)}`);
    if (event.type === 'error' || event.type === 'cancel') {
      stopListening();
      failed = true;
      // A forced release's dialog is still there underneath, for another try.
      toast(UPDATE_FAILED);
      closeProgress();
      return;
    }
    runInAction(() => {
      const max = count(event.max);
      if (max !== 0) {
        state.percent = downloadPercent(count(event.progress), max);
        log.finest(`更新进度: ${state.percent}%`);
      }
      if (state.percent > 99) {
        state.apkPath = event.apk ?? '';
        if (progressDialog) state.progressTitle = '最新版本下载完成';
      }
    });
    // An optional update leaves the rest to the installer, which the updater opens itself.
    if (state.percent > 99 && !forced) closeProgress();
    if (event.type === 'done') stopListening();
  };
  // Listening starts first, so that no early event of the download is missed.
  const stopListening = updater.listen(onEvent);
  try {
    const answer = await updater.update({
      url,
      fileName: apkFileName(releaseCode),
      notificationIcon: 'ic_launcher',
      fileMd5: '',
      iosUrl: '',
      showNotification: true,
      installWhenDone: true,
      showBackgroundToast: true,
    });
    log.finest(`更新请求结果: ${answer}`);
    if (onScreen(context) && !failed) {
      progressDialog = openAppDialog({
        content: (
          <ProgressDialog
            state={state}
            forced={forced}
            onClose={closeProgress}
            onInstall={install}
          />
        ),
        dismissible: !forced,
        bodyClassName: styles.frame,
        onClosed: () => runInAction(() => (state.dialogOpen = false)),
      });
    }
  } catch (e) {
    stopListening();
    toast(UPDATE_FAILED);
    log.finest(`应用更新失败: ${describe(e)}`);
    try {
      if (await updater.canOpenExternally(url)) await updater.openExternally(url);
    } catch (e2) {
      log.finest(`备选更新方式也失败: ${describe(e2)}`);
    }
  }
}

export const AppVersionHelper = {
  checkUpdateShowDialog,
  getLatestVersionInfo,
  getVersion,
  shouldShowUpdateReminder,
  compareVersions,
  showUpdateDialog,
  showUpdateReminderDialog,
  launchUpdateUrl,
  _saveDoNotRemindVersion: saveDoNotRemindVersion,
};
