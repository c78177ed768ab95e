import { join } from 'node:path';
import { RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';
import { afterAll, describe, expect, it } from 'vitest';
import { deferredPart, noDeferredImport, startModules } from './start-modules.mjs';

const ROOT = join(import.meta.dirname, '../..');

// The rule tester runs its cases as this runner's tests.
Object.assign(RuleTester, { afterAll, describe, it });

describe('the start modules', () => {
  const modules = startModules();

  it('hold the app from its entry to the shell, and none of the deferred parts', () => {
    for (const file of [
      'src/app/main.ts',
      'src/app/first-paint-inline.ts',
      'src/app/kivo-app.ts',
      'src/kit/shell/shell.ts',
      'src/native/web/index.ts',
      'src/app/settings/load.ts',
    ]) {
      expect(modules).toContain(file);
    }
    expect(modules.filter((file) => deferredPart(file) !== undefined)).toEqual([]);
  });

  it.each([
    ['src/native/web/scanner-view.ts', 'the scanner view'],
    ['zxing-wasm/reader', 'the decoder'],
    ['src/native/web/scanner-languages/de.ts', "the scanner's texts"],
    ['src/app/settings/code.ts', 'the settings screens'],
    ['src/app/settings/changeLocation/change-location.ts', 'the settings screens'],
    ['src/app/services/google-analytics-service.ts', "the tracker's service"],
    ['src/app/pwa.ts', "the service worker's registration"],
    ['src/app/constants/texts/de.ts', 'another text set'],
    ['src/app/constants/texts/en.ts', undefined],
    ['src/app/settings/load.ts', undefined],
    ['src/native/web/scanner-error.ts', undefined],
  ])('%s belongs to %s', (file, part) => {
    expect(deferredPart(file)).toBe(part);
  });
});

new RuleTester({ languageOptions: { parser: tseslint.parser } }).run(
  'no-deferred-import',
  noDeferredImport,
  {
    valid: [
      { code: "import { parts } from './parts';" },
      { code: "import type { ScreenCode } from './settings/code';" },
      { code: "export type { LocaleService } from './services/types';" },
      { code: "void import('./pwa');" },
      { code: "import './styles.css';" },
    ].map((test) => ({ ...test, filename: join(ROOT, 'src/app/main.ts') })),
    invalid: [
      { code: "import { registerServiceWorker } from './pwa';" },
      { code: "import { type ScreenCode } from './settings/code';" },
      { code: "export { de } from './constants/texts/de';" },
      { code: "export * from './services/google-analytics-service';" },
      { code: "import { readBarcodes } from 'zxing-wasm/reader';" },
    ].map(({ code }) => ({
      code,
      filename: join(ROOT, 'src/app/main.ts'),
      errors: [{ messageId: 'deferred' }],
    })),
  },
);
