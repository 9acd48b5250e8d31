// The invitation poster sheet: the poster drawn for the customer, shared to a WeChat chat or the
// timeline, or saved to the gallery.
import Popup from 'antd-mobile/es/components/popup';
import SpinLoading from 'antd-mobile/es/components/spin-loading';
import CloseOutline from 'antd-mobile-icons/es/CloseOutline';
import { useCallback, useEffect, useRef, useState } from 'react';
import { OverlayBoundary } from '../../../components/error_boundary/error_boundary';
import { log } from '../../../log';
import { Files } from '../../../platform/files';
import { useOverlayBack } from '../../../platform/navigator_host';
import { WxService } from '../../../services/wx_service';
import { toast } from '../../../utils/feedback';
import { FileHelper } from '../../../utils/file_helper';
import { UserPosterHelper, type PosterParams } from '../../../utils/poster';
import styles from './invitation_code.module.css';

const NO_POSTER = '操作不成功,请稍后重试';
const DESCRIPTION = '来自澜格的客户邀请';

function ShareOption({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.option} onClick={onTap}>
      <img className={styles.optionIcon} src={icon} alt="" />
      <span>{label}</span>
    </button>
  );
}

export function InvitationCode({
  params: given,
  onClose,
}: {
  params: PosterParams;
  onClose: () => void;
}) {
  // The poster of the opening: an owner drawing again with equal params makes no new one.
  const [params] = useState(given);
  const [path, setPath] = useState<string | undefined>(undefined);
  const [busy, setBusy] = useState(true);
  // A sheet closed while the poster is being made drops the result, and so does a newer attempt.
  const shown = useRef(true);
  const attempt = useRef(0);

  const generateMiniCode = useCallback(async () => {
    const mine = ++attempt.current;
    const made = await UserPosterHelper.generateMiniCode(params);
    if (!shown.current || mine !== attempt.current) return undefined;
    setPath(made);
    setBusy(false);
    return made;
  }, [params]);

  useEffect(() => {
    shown.current = true;
    void generateMiniCode();
    return () => {
      shown.current = false;
    };
  }, [generateMiniCode]);

  const shareToChat = () => {
    if (!path) toast(NO_POSTER);
    else void WxService.instance.shareLocalImageToWeChatSession(DESCRIPTION, path);
  };
  const shareToTimeline = () => {
    if (!path) toast(NO_POSTER);
    // The share has told the user of its failure already.
    else
      void WxService.instance
        .shareLocalImageToWeChatTimeline(path)
        .catch((e: unknown) => log.info('朋友圈分享未完成', e));
  };
  const save = async () => {
    if (path) {
      await FileHelper.saveLocalImageToGallery(path);
      return;
    }
    setBusy(true);
    const made = await generateMiniCode();
    if (made && shown.current) await FileHelper.saveLocalImageToGallery(made);
  };

  const posterUrl = path ? Files.displayUrl(path) : '';
  if (busy) {
    return (
      <div className={styles.busy} role="progressbar" aria-label="正在生成海报">
        <SpinLoading color="white" />
      </div>
    );
  }
  return (
    <div className={styles.panel} role="dialog" aria-label="客户邀请">
      <div className={styles.top}>
        <span className={styles.title} />
        <button type="button" className={styles.close} aria-label="关闭" onClick={onClose}>
          <CloseOutline fontSize={20} />
        </button>
      </div>
      <div className={styles.picture}>
        {posterUrl && <img className={styles.poster} src={posterUrl} alt="邀请海报" />}
      </div>
      <div className={styles.options}>
        <ShareOption icon="/assets/svgs/khyq_wechat.svg" label="分享给好友" onTap={shareToChat} />
        <ShareOption
          icon="/assets/svgs/khyq_pyq.svg"
          label="分享到朋友圈"
          onTap={shareToTimeline}
        />
        <ShareOption
          icon="/assets/svgs/khyq_download.svg"
          label="保存到相册"
          onTap={() => void save()}
        />
      </div>
    </div>
  );
}

export interface InvitationCodeSheetProps {
  /** The sheet is open while there are params; each opening makes a new poster. */
  params: PosterParams | undefined;
  onClose: () => void;
}

export function InvitationCodeSheet({ params, onClose }: InvitationCodeSheetProps) {
  const visible = params !== undefined;
  useOverlayBack(visible, onClose);
  return (
    <Popup
      visible={visible}
      onMaskClick={onClose}
      destroyOnClose
      bodyClassName={styles.sheet}
      // Above the purchased-products sheet it may be opened from.
      style={{ '--z-index': '1010' }}
    >
      {params && (
        <OverlayBoundary onClose={onClose}>
          <InvitationCode params={params} onClose={onClose} />
        </OverlayBoundary>
      )}
    </Popup>
  );
}
