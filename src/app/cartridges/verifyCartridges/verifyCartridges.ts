/**
 * The Verify Cartridges screen (template "app/cartridges/verifyCartridges/verifyCartridges"):
 * one full-width Scan button, enabled while a scan can start.
 */
import { html } from 'lit-html';
import { screen, type Template } from '../../../kit/shell';
import type { MessageKey } from '../../constants/message-keys';

/** What the template reads from its model. */
export interface VerifyCartridgesView {
  isScanAvailable(): boolean;
  scanBarcode(): void;
}

/** The screen; `isScanAvailable()` is asked again in every update pass. */
export const verifyCartridgesTemplate: Template<VerifyCartridgesView, MessageKey> = (model, ui) =>
  screen(
    ui.t('hyAppVerifyZarnCartridges'),
    html`<div class="content padding verify-cartridges">
      <button
        type="button"
        class="button button-block button-positive scan-button"
        ?disabled=${!model.isScanAvailable()}
        @click=${() => model.scanBarcode()}
      >
        ${ui.t('hyAppScan')}
      </button>
    </div>`,
  );
