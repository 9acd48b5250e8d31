// The camera barcode scanner. On a device the barcode plugin shows the camera behind the web
// view (the scanner page keeps its own background clear meanwhile) after asking for the camera
// permission; in the browser the camera's picture is read by the browser's BarcodeDetector,
// where the browser has both.
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { log } from '../log';

/** One code of a detection. */
export interface ScannedCode {
  rawValue?: string;
  /** Human-readable text of the code; may be absent. */
  displayValue?: string;
}

export type ScanListener = (codes: ScannedCode[]) => void;

/** Why no scan could start. */
export type ScanFailure = 'unsupported' | 'denied';

export interface ScanSession {
  stop(): Promise<void>;
}

export interface Scanner {
  /**
   * Starts the camera, reporting every detection. In the browser the picture is shown in
   * `video`; on a device the camera lies behind the page.
   */
  start(video: HTMLVideoElement | null, onDetect: ScanListener): Promise<ScanSession | ScanFailure>;
}

/** Set on the document while the device's camera shows through the page. */
export const SCANNING_CLASS = 'barcode-scanning';

const nativeScanner: Scanner = {
  async start(_video, onDetect) {
    const { BarcodeScanner } = await import('@capacitor-mlkit/barcode-scanning');
    try {
      if (!(await BarcodeScanner.isSupported()).supported) return 'unsupported';
      let { camera } = await BarcodeScanner.checkPermissions();
      if (camera !== 'granted' && camera !== 'limited') {
        camera = (await BarcodeScanner.requestPermissions()).camera;
      }
      if (camera !== 'granted' && camera !== 'limited') return 'denied';
      const listener: PluginListenerHandle = await BarcodeScanner.addListener(
        'barcodesScanned',
        (event) => onDetect(event.barcodes),
      );
      document.documentElement.classList.add(SCANNING_CLASS);
      await BarcodeScanner.startScan();
      return {
        async stop() {
          document.documentElement.classList.remove(SCANNING_CLASS);
          await listener.remove();
          await BarcodeScanner.stopScan();
        },
      };
    } catch (e) {
      log.warning('扫码启动失败', e);
      document.documentElement.classList.remove(SCANNING_CLASS);
      return 'unsupported';
    }
  },
};

interface DetectedBarcode {
  rawValue: string;
}

interface BarcodeDetectorLike {
  detect(source: HTMLVideoElement): Promise<DetectedBarcode[]>;
}

type BarcodeDetectorClass = new () => BarcodeDetectorLike;

/** How often the browser's camera picture is read. */
const READ_INTERVAL_MS = 200;

export const webScanner: Scanner = {
  async start(video, onDetect) {
    const Detector = (globalThis as { BarcodeDetector?: BarcodeDetectorClass }).BarcodeDetector;
    if (!video || !Detector || !navigator.mediaDevices?.getUserMedia) return 'unsupported';
    let stream: MediaStream;
    try {
      stream = await navigator.mediaDevices.getUserMedia({
        video: { facingMode: 'environment' },
        audio: false,
      });
    } catch (e) {
      const name = e instanceof DOMException ? e.name : '';
      return name === 'NotAllowedError' || name === 'SecurityError' ? 'denied' : 'unsupported';
    }
    video.srcObject = stream;
    video.muted = true;
    await video.play().catch(() => {});
    const detector = new Detector();
    let stopped = false;
    let busy = false;
    const timer = setInterval(() => {
      if (stopped || busy || video.readyState < 2) return;
      busy = true;
      detector
        .detect(video)
        .then((codes) => {
          if (!stopped && codes.length > 0) {
            onDetect(codes.map((c) => ({ rawValue: c.rawValue, displayValue: c.rawValue })));
          }
        })
        .catch(() => {})
        .finally(() => (busy = false));
    }, READ_INTERVAL_MS);
    return {
      stop() {
        stopped = true;
        clearInterval(timer);
        for (const track of stream.getTracks()) track.stop();
        video.srcObject = null;
        return Promise.resolve();
      },
    };
  },
};

let instance: Scanner | undefined;

export function getScanner(): Scanner {
  instance ??= Capacitor.isNativePlatform() ? nativeScanner : webScanner;
  return instance;
}

/** Replaces the scanner (tests). */
export function setScanner(scanner: Scanner | undefined): void {
  instance = scanner;
}
