// Stops the test run with a clear message when no Chromium can be found.
import { findChromium, MISSING_CHROMIUM } from './chromium-path.mjs';

if (!findChromium()) {
  console.error(MISSING_CHROMIUM);
  process.exit(1);
}
