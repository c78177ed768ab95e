import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import { noDeferredImport, startModules } from './scripts/lib/start-modules.mjs';

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'dist-native/**',
      'node_modules/**',
      'native/platforms/**',
      'native/plugins/**',
      'native/www/**',
      'test-results/**',
      '.cache/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
  },
  {
    languageOptions: {
      globals: {
        window: 'readonly',
        document: 'readonly',
        console: 'readonly',
        process: 'readonly',
        navigator: 'readonly',
        localStorage: 'readonly',
        setTimeout: 'readonly',
        clearTimeout: 'readonly',
        setInterval: 'readonly',
        clearInterval: 'readonly',
        URL: 'readonly',
        queueMicrotask: 'readonly',
      },
    },
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      // A caught or handed-on failure of unknown type is passed on as it came.
      '@typescript-eslint/prefer-promise-reject-errors': ['error', { allowThrowingUnknown: true }],
      // App code takes time from the kit's injectable timers, never from the bare globals.
    },
  },
  {
    files: ['src/app/**/*.ts'],
    ignores: ['src/app/**/*.test.ts'],
    rules: {
      'no-restricted-globals': ['error', 'setTimeout', 'setInterval'],
      'no-restricted-imports': ['error', { patterns: ['**/native/cordova/*', '**/native/web/*'] }],
    },
  },
  {
    files: ['src/kit/**/*.ts', 'src/native/**/*.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: ['**/app/**'] }] },
  },
  // The start script's modules (its entries and what they import statically) take the parts
  // that are loaded when first needed (scanner, settings screens, tracker, worker registration,
  // other text sets) only by import(), so none of them grows the start script.
  {
    files: startModules(),
    plugins: { start: { rules: { 'no-deferred-import': noDeferredImport } } },
    rules: { 'start/no-deferred-import': 'error' },
  },
  // Plain JavaScript that no TypeScript project covers gets the rules without type information
  // (the Node scripts are checked from their JSDoc, by scripts/tsconfig.json).
  { files: ['eslint.config.js', 'native/**/*.js'], extends: [tseslint.configs.disableTypeChecked] },
);
