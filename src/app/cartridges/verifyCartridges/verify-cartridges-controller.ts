/**
 * `VerifyCartridgesController`: fills the Verify Cartridges screen's model with its two
 * operations. Scan is offered while the native bridge object is there; a tap reports the scan
 * event, starts the camera scanner and, when the scan ends, opens an accepted code in the system
 * browser or shows why not.
 *
 * | Scan ends with                 | The user sees                     |
 * | ------------------------------ | --------------------------------- |
 * | a cancelled result             | nothing                           |
 * | an accepted result             | the system browser, scanned text  |
 * | a rejected result              | "Invalid Scan" (`hyAppScanInvalid`) |
 * | a failure, or an error in any  | "Scan Failed" (`hyAppScanFailed`) |
 * | step of handling the result    |                                   |
 *
 * One scan at a time: from a tap on Scan until that scan has ended, further taps do nothing (a
 * scanner asked twice would open twice, one view over the other). An accepted code gets a
 * short buzz where the device has one, and a line on the screen once it is opening: at once as
 * it is handed to the browser or, where the browser first asks whether to open it, only after
 * the answer Open; after Cancel no line shows, since nothing opens. The line goes after a few
 * seconds or at the next tap.
 */
import type { Timers, TimerHandle } from '../../../kit/timers';
import type { UpdatePasses } from '../../../kit/updates';
import type { NativeBridge, ScanResult } from '../../../native/ports';
import type { LayoutModel } from '../../models';
import { controllerRecipe } from '../../recipes';
import type { GoogleAnalyticsService, ScanResultValidationService } from '../../services/types';

/** The analytics category of a scan. */
export const SCAN_EVENT_CATEGORY = 'Verify Cartridge';
/** The analytics action of a scan. */
export const SCAN_EVENT_ACTION = 'QRScanner';

/** How long an accepted code's acknowledgement stays on the screen, in milliseconds. */
export const ACCEPTED_SHOWN_MS = 4000;
/** How long the phone buzzes for an accepted code, in milliseconds. */
export const ACCEPTED_BUZZ_MS = 40;

/** The screen's model: the layout's (with `showError` and `browseTo`) plus its operations. */
export interface VerifyCartridgesModel extends LayoutModel {
  /** True while the native bridge object is there (its plugin registry is not asked). */
  isScanAvailable(): boolean;
  /** True from a tap on Scan until that scan has ended; taps meanwhile are ignored. */
  isScanning(): boolean;
  /** True for a short while after an accepted code was handed to the browser. */
  isOpeningCode(): boolean;
  /** Runs one verification; returns at once, the outcome comes when the scan ends. */
  scanBarcode(): void;
}

/** A short buzz where the device has one; a device without one, or that refuses, stays silent. */
function buzz(ms: number): void {
  try {
    globalThis.navigator?.vibrate?.(ms);
  } catch {
    // Silence is the fallback.
  }
}

/**
 * Fills `$scope` (the screen model, made by the shell from the layout model) with
 * `isScanAvailable` and `scanBarcode`.
 *
 * Caveat: the scanner's callbacks arrive outside any DOM event, so each is wrapped to be
 * followed by an update pass; the popup or the browser shows without waiting for a tap.
 */
export function VerifyCartridgesController(
  model: VerifyCartridgesModel,
  googleAnalyticsService: Pick<GoogleAnalyticsService, 'trackEvent'>,
  scanResultValidationService: ScanResultValidationService,
  bridge: Pick<NativeBridge, 'hasBridgeObject' | 'scanner'>,
  passes: Pick<UpdatePasses, 'wrap'>,
  timers: Pick<Timers, 'timeout'>,
): void {
  let scanning = false;
  let opening: TimerHandle | undefined;
  // Counts accepted codes, so an answer that comes after a newer scan acknowledges nothing.
  let accepted = 0;

  const stopOpening = () => {
    opening?.cancel();
    opening = undefined;
  };
  const startOpening = () => {
    stopOpening();
    opening = timers.timeout(() => (opening = undefined), ACCEPTED_SHOWN_MS);
  };

  const scanFailed = () => model.showError?.('hyAppScanFailed');

  // The end of the scan that is running: the next tap may scan again.
  const ended =
    <A extends unknown[]>(handle: (...args: A) => void) =>
    (...args: A) => {
      scanning = false;
      handle(...args);
    };

  const onResult = (result: ScanResult) => {
    try {
      // Each member is read once: the rule and the browser see the same text, whatever the
      // result object answers at a second read.
      const { text, format, cancelled } = result;
      if (cancelled) return;
      if (scanResultValidationService.isValidScanResult({ text, format, cancelled })) {
        // Shown before the browser takes over, and without holding it up.
        startOpening();
        buzz(ACCEPTED_BUZZ_MS);
        const waiting = model.browseTo(text, true);
        if (waiting) {
          // Opening waits for the person's answer: no acknowledgement behind the question (it
          // is withdrawn within this task, so never painted), and none after Cancel.
          stopOpening();
          const current = (accepted += 1);
          waiting.decided.then(
            passes.wrap((opened: boolean) => {
              if (opened && current === accepted) startOpening();
            }),
            () => undefined,
          );
        }
      } else {
        model.showError('hyAppScanInvalid');
      }
    } catch {
      stopOpening();
      scanFailed();
    }
  };

  model.isScanAvailable = () => bridge.hasBridgeObject();
  model.isScanning = () => scanning;
  model.isOpeningCode = () => opening !== undefined;

  model.scanBarcode = () => {
    if (scanning) return;
    accepted += 1;
    stopOpening();
    googleAnalyticsService.trackEvent(SCAN_EVENT_CATEGORY, SCAN_EVENT_ACTION);
    try {
      const scanner = bridge.scanner();
      if (!scanner) throw new Error('The bridge offers no barcode scanner');
      scanning = true;
      // Among several codes in view, the scanner delivers one that the validation accepts.
      const prefer = (result: ScanResult) => scanResultValidationService.isValidScanResult(result);
      scanner.scan(passes.wrap(ended(onResult)), passes.wrap(ended(scanFailed)), { prefer });
    } catch {
      scanning = false;
      scanFailed();
    }
  };
}

/**
 * How `KivoApp` registers the controller: the names it receives, in parameter order.
 */
export const verifyCartridgesControllerRecipe = controllerRecipe(
  ['$scope', 'googleAnalyticsService', 'scanResultValidationService', 'bridge', 'passes', 'timers'],
  VerifyCartridgesController,
);
