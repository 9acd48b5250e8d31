// The dialogs of the app update: the offer of a new release, the reminder after "暂不" and the
// download's progress.
import ProgressBar from 'antd-mobile/es/components/progress-bar';
import CloseOutline from 'antd-mobile-icons/es/CloseOutline';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import styles from './update_dialog.module.css';

export interface UpdateDialogProps {
  releaseCode: string;
  releaseDesc: string;
  forced: boolean;
  /** "暂不"; absent for a forced release. */
  onLater?: () => void;
  onUpgrade: () => void;
}

/**
 * Neither button closes the dialog by itself; that is left to the callbacks, which lets a forced
 * offer stay open after "立即升级". `forced` hides "暂不" even if onLater is given.
 */
export function UpdateDialog({
  releaseCode,
  releaseDesc,
  forced,
  onLater,
  onUpgrade,
}: UpdateDialogProps) {
  return (
    <div className={styles.update}>
      <h2 className={styles.updateTitle}>发现新版本 (v{releaseCode})</h2>
      <p className={styles.desc}>{releaseDesc}</p>
      <div className={styles.buttons}>
        {!forced && onLater && (
          <button type="button" className={styles.later} onClick={onLater}>
            暂不
          </button>
        )}
        <button type="button" className={styles.upgrade} onClick={onUpgrade}>
          立即升级
        </button>
      </div>
    </div>
  );
}

/**
 * The tests look for this text character by character, straight quotes and ASCII comma included.
 */
export const REMINDER_TEXT = '稍后可在设置的"关于我们"页面,点击"检查更新"进行更新';

/** After "暂不": where to update later, and "本次更新不再提醒". */
export function ReminderDialog({ onConfirm }: { onConfirm: (doNotRemind: boolean) => void }) {
  // Handed over only by "确定"; closing the dialog any other way drops the tick.
  const [ticked, setTicked] = useState(false);
  return (
    <div className={styles.reminder}>
      <p className={styles.reminderText}>{REMINDER_TEXT}</p>
      <label className={styles.tickRow}>
        <input
          type="checkbox"
          className={styles.tick}
          checked={ticked}
          onChange={(e) => setTicked(e.target.checked)}
        />
        <span>本次更新不再提醒</span>
      </label>
      <button type="button" className={styles.confirm} onClick={() => onConfirm(ticked)}>
        确定
      </button>
    </div>
  );
}

/** The download's state, shared by the updater's events and the progress dialog. */
export interface DownloadState {
  /**
   * Whole number from 0 to 100; it keeps its last value when an event carries a max of 0.
   */
  percent: number;
  progressTitle: string;
  /**
   * Empty until an event arrives with percent above 99, and still empty then if that event names
   * no file.
   */
  apkPath: string;
  /**
   * Starts true, before the dialog exists, and turns false once it closes, so that a second close
   * does nothing.
   */
  dialogOpen: boolean;
}

export interface ProgressDialogProps {
  state: DownloadState;
  forced: boolean;
  onClose: () => void;
  onInstall: () => void;
}

/**
 * The dialog's content is handed over once, so its props never change; progress shows only because
 * observer redraws when the observable state does.
 */
export const ProgressDialog = observer(function ProgressDialog({
  state,
  forced,
  onClose,
  onInstall,
}: ProgressDialogProps) {
  const { percent, progressTitle, apkPath } = state;
  // Both parts are needed: at 100 without a path, a tap would give the installer an empty file
  // name.
  const ready = percent > 99 && apkPath !== '';
  return (
    <div className={styles.progress}>
      <div className={styles.progressHeader}>
        <span className={styles.progressTitle}>{progressTitle}</span>
        {!forced && (
          <button
            type="button"
            className={styles.close}
            aria-label="关闭"
            onClick={() => {
              // Read from the state at tap time, so a tap on a dialog that is already closing is
              // ignored.
              if (state.dialogOpen) onClose();
            }}
          >
            <CloseOutline fontSize={24} color="#999" />
          </button>
        )}
      </div>
      <div
        className={styles.progressBody}
        role={ready ? 'button' : undefined}
        onClick={() => {
          // The handler is attached even while downloading, so the guard keeps early taps from
          // installing.
          if (ready) onInstall();
        }}
      >
        <div role="progressbar" aria-label="下载进度" aria-valuenow={percent}>
          <ProgressBar percent={percent} className={styles.bar} />
        </div>
        <div className={styles.percent}>{percent}%</div>
        {ready && <div className={styles.install}>点击安装</div>}
      </div>
    </div>
  );
});
