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
 */
import type { UpdatePasses } from '../../../kit/updates';
import type { NativeBridge, ScanResult } from '../../../native/ports';
import type { LayoutModel } from '../../models';
import { controllerRecipe } from '../../registry';
import type { GoogleAnalyticsService, ScanResultValidationService } from '../../services/types';

/** The analytics category of a scan. */
export const SCAN_EVENT_CATEGORY = 'Verify Cartridge';
/** The analytics action of a scan. */
export const SCAN_EVENT_ACTION = 'QRScanner';

/** The screen's model: the layout's (with `showError` and `browseTo`) plus the two operations. */
export interface VerifyCartridgesModel extends LayoutModel {
  /** True while the native bridge object is there (its plugin registry is not asked). */
  isScanAvailable(): boolean;
  /** Runs one verification; returns at once, the outcome comes when the scan ends. */
  scanBarcode(): void;
}

/**
 * Fills `$scope` (the screen model, made by the shell from the layout model) with
 * `isScanAvailable` and `scanBarcode`.
 *
 * Caveat: the scanner's callbacks arrive outside any DOM event, so each is wrapped to be
 * followed by an update pass; the popup or the browser shows without waiting for a tap.
 *
 * @example
 *   VerifyCartridgesController(model, analytics, validation, bridge, passes);
 *   model.scanBarcode();
 */
export function VerifyCartridgesController(
  model: VerifyCartridgesModel,
  googleAnalyticsService: Pick<GoogleAnalyticsService, 'trackEvent'>,
  scanResultValidationService: ScanResultValidationService,
  bridge: Pick<NativeBridge, 'hasBridgeObject' | 'scanner'>,
  passes: Pick<UpdatePasses, 'wrap'>,
): void {
  const scanFailed = () => model.showError?.('hyAppScanFailed');

  const onResult = (result: ScanResult) => {
    try {
      if (result.cancelled) return;
      if (scanResultValidationService.isValidScanResult(result)) {
        (model.browseTo as NonNullable<LayoutModel['browseTo']>)(result.text, true);
      } else {
        (model.showError as NonNullable<LayoutModel['showError']>)('hyAppScanInvalid');
      }
    } catch {
      scanFailed();
    }
  };

  model.isScanAvailable = () => bridge.hasBridgeObject();

  model.scanBarcode = () => {
    googleAnalyticsService.trackEvent(SCAN_EVENT_CATEGORY, SCAN_EVENT_ACTION);
    try {
      const scanner = bridge.scanner();
      if (!scanner) throw new Error('The bridge offers no barcode scanner');
      // No options: the scanner's own defaults, on every platform.
      scanner.scan(passes.wrap(onResult), passes.wrap(scanFailed));
    } catch {
      scanFailed();
    }
  };
}

/**
 * How `KivoApp` registers the controller: the names it receives, in parameter order.
 *
 * @example
 *   // parts.ts: `createKivoApp` registers it under its name, for the state that names it.
 *   controllers: { VerifyCartridgesController: verifyCartridgesControllerRecipe, … },
 */
export const verifyCartridgesControllerRecipe = controllerRecipe(
  ['$scope', 'googleAnalyticsService', 'scanResultValidationService', 'bridge', 'passes'],
  VerifyCartridgesController,
);
