/**
 * The Verify Cartridges screen (template "app/cartridges/verifyCartridges/verifyCartridges"):
 * a small drawing of a cartridge with its QR label and one line that says what to do, then the
 * one full-width Scan button, enabled while a scan can start and busy while one runs. An
 * accepted code is acknowledged under the button as it is opened.
 */
import { html } from 'lit-html';
import { checkIcon, screen, type Template } from '../../../kit/shell';
import type { MessageKey } from '../../constants/message-keys';

/** What the template reads from its model. */
export interface VerifyCartridgesView {
  isScanAvailable(): boolean;
  isScanning(): boolean;
  isOpeningCode(): boolean;
  scanBarcode(): void;
}

/** One finder square of a QR code, 9 modules wide, at (x, y). */
const finder = (x: number, y: number) =>
  `M${x} ${y}h9v9h-9zM${x + 1} ${y + 1}v7h7v-7zM${x + 3} ${y + 3}h3v3h-3z`;

/** The label's code: three finder squares and a scatter of modules. */
const QR_PATH =
  finder(33, 28) +
  finder(54, 28) +
  finder(33, 49) +
  'M45 28h3v3h-3zM48 31h3v3h-3zM45 34h3v3h-3zM33 40h3v3h-3zM39 40h3v3h-3zM36 43h3v3h-3zM45 40h3v3h-3zM48 43h3v3h-3zM54 40h3v3h-3zM60 40h3v3h-3zM57 43h3v3h-3zM45 49h3v3h-3zM48 52h3v3h-3zM45 55h3v3h-3zM54 49h3v3h-3zM60 52h3v3h-3zM57 55h3v3h-3zM51 46h3v3h-3z';

/**
 * A cartridge seen from the front: its body with a grip on top and the outlet below, and the
 * white label with a QR code on it. Decorative: the line under it says what it shows.
 */
const cartridgeDrawing = html`<svg
  class="verify-art"
  viewBox="0 0 96 96"
  aria-hidden="true"
  focusable="false"
>
  <rect class="verify-art-body" x="25" y="4" width="46" height="12" rx="2" />
  <rect class="verify-art-body" x="40" y="78" width="16" height="12" rx="1.5" />
  <rect class="verify-art-body" x="20" y="11" width="56" height="70" rx="4" />
  <path class="verify-art-grip" d="M33 7.5v5M40 7.5v5M56 7.5v5M63 7.5v5" />
  <rect class="verify-art-label" x="29" y="24" width="38" height="38" rx="3" />
  <path class="verify-art-code" fill-rule="evenodd" d=${QR_PATH} />
</svg>`;

/** The screen; `isScanAvailable()` and `isScanning()` are asked again in every update pass. */
export const verifyCartridgesTemplate: Template<VerifyCartridgesView, MessageKey> = (model, ui) => {
  const busy = model.isScanning();
  return screen(
    ui.t('hyAppVerifyZarnCartridges'),
    html`<div class="content padding verify-cartridges">
      <div class="verify-intro">
        ${cartridgeDrawing}
        <p class="verify-hint">${ui.t('hyAppScanHint')}</p>
      </div>
      <button
        type="button"
        class="button button-block button-positive scan-button"
        ?disabled=${!model.isScanAvailable()}
        aria-disabled=${busy ? 'true' : 'false'}
        aria-busy=${busy ? 'true' : 'false'}
        @click=${() => model.scanBarcode()}
      >
        ${ui.t('hyAppScan')}
      </button>
      <p class="scan-outcome" role="status">
        ${
          model.isOpeningCode()
            ? html`<span class="scan-accepted">${checkIcon}${ui.t('hyAppCodeAccepted')}</span>`
            : ''
        }
      </p>
    </div>`,
  );
};
