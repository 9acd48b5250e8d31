// "扫码": the camera's picture with a frame to aim at; the first code read beeps and closes the
// page with {"rawValue"}. Without a camera to read, the bar says why and back closes.
import NavBar from 'antd-mobile/es/components/nav-bar';
import { useEffect, useRef, useState } from 'react';
import { log } from '../../../log';
import { nav } from '../../../platform/navigator';
import { useClosePage, useRoute } from '../../../platform/navigator_host';
import { getScanner, type ScanFailure, type ScannedCode } from '../../../platform/scanner';
import { BarcodeHandler, scanBarText } from './barcode_handler';
import styles from './scan_screen.module.css';

export const BEEP_SOUND = 'audio/di.mp3';

const FAILURE_TEXT: Record<ScanFailure, string> = {
  unsupported: '当前设备不支持扫码',
  denied: '未获得相机权限',
};

export function ScanScreen() {
  const close = useClosePage();
  const route = useRoute();
  const videoRef = useRef<HTMLVideoElement>(null);
  const [player] = useState(() => new Audio());
  const [scannedCode, setScannedCode] = useState<ScannedCode>();
  const [failure, setFailure] = useState<ScanFailure>();
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    const isShown = () => mounted.current && route !== undefined && nav.isOpen(route.key);
    const handler = new BarcodeHandler({
      isShown,
      beep: async () => {
        player.src = BEEP_SOUND;
        player.load();
        await player.play();
      },
      show: setScannedCode,
      close: (rawValue) => close({ rawValue }),
    });
    let session: { stop(): Promise<void> } | undefined;
    void getScanner()
      .start(videoRef.current, (codes) => void handler.handleBarcode(codes))
      .then((started) => {
        if (typeof started === 'string') {
          if (mounted.current) setFailure(started);
          return;
        }
        // Left while the camera was starting: stop it at once.
        if (!mounted.current) void started.stop();
        else session = started;
      });
    return () => {
      mounted.current = false;
      player.pause();
      session?.stop().catch((e: unknown) => log.warning('扫码停止失败', e));
    };
    // The page reads its route once; the player lives as long as the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <div className={styles.page}>
      <NavBar
        className={styles.nav}
        back={null}
        left={
          <button
            type="button"
            className={styles.backButton}
            aria-label="返回"
            onClick={() => close()}
          >
            <img className={styles.back} src="assets/svgs/back.svg" alt="" />
          </button>
        }
      >
        扫码
      </NavBar>
      <div className={styles.body}>
        <video className={styles.camera} ref={videoRef} playsInline muted />
        <div className={styles.shade}>
          <div className={styles.frame} />
        </div>
        <div className={styles.bar} role="status">
          {failure ? FAILURE_TEXT[failure] : scanBarText(scannedCode)}
        </div>
      </div>
    </div>
  );
}

export default ScanScreen;
