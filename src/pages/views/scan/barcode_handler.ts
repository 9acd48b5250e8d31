// What the scanner page does with a detection: takes the first code once, beeps, shows it for a
// moment and closes with its raw value. Every later detection is ignored.
import { log } from '../../../log';
import type { ScannedCode } from '../../../platform/scanner';

/** How long the taken code stays in the bar before the page closes. */
export const CLOSE_DELAY_MS = 100;

export interface BarcodeHandlerDeps {
  /** Whether the page is still shown. */
  isShown: () => boolean;
  /** Plays the beep; settles once it has started. */
  beep: () => Promise<void>;
  /** Shows the taken code in the bottom bar. */
  show: (code: ScannedCode) => void;
  /** Closes the page with {"rawValue"}. */
  close: (rawValue: string) => void;
}

export class BarcodeHandler {
  private taken = false;

  constructor(private readonly deps: BarcodeHandlerDeps) {}

  async handleBarcode(codes: readonly ScannedCode[]): Promise<void> {
    if (this.taken || !this.deps.isShown()) return;
    const code = codes[0];
    if (!code || code.rawValue === undefined || code.rawValue === null) return;
    this.taken = true;
    try {
      await this.deps.beep();
    } catch (e) {
      // No sound is no reason to lose the code.
      log.warning('扫码提示音播放失败', e);
    }
    this.deps.show(code);
    await new Promise((resolve) => setTimeout(resolve, CLOSE_DELAY_MS));
    if (this.deps.isShown()) this.deps.close(String(code.rawValue));
  }
}

/** The bottom bar's line. */
export function scanBarText(code: ScannedCode | undefined): string {
  if (!code) return '扫描条码或二维码';
  return code.displayValue ? code.displayValue : '无效条码';
}
