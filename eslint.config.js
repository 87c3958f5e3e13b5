import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import layers from './eslint/import_layers.js';
import { workerClosure } from './eslint/worker_closure.js';

// What a module that runs in a worker must not import: the Capacitor plug-ins and the page's
// services (stored settings, the page's HTTP client, providers, navigation, dialogs and toasts)
// exist only on the page. Types are free: nothing of them runs.
const WORKER_PATTERNS = [
  { group: ['@capacitor/*'], message: 'This module runs in a worker, where Capacitor plug-ins do not exist.' },
  { group: ['react', 'react-dom', 'react-dom/*', '@ionic/*', 'ionicons', 'ionicons/*'], message: 'This module runs in a worker: it draws nothing.' },
  {
    group: ['**/utils/prefs', '**/core/core_http', '**/core/state/*', '**/core/navigation/*', '**/widgets/*', '!**/widgets/please_wait', '**/help_centre/utils/toast_*', '**/platform/scheduler/background_scheduler'],
    allowTypeImports: true,
    message: 'This module runs in a worker, where the page\'s services do not exist: take what it needs from its input or by injection.',
  },
];

export default tseslint.config(
  { ignores: ['dist/**', 'dist-e2e/**', 'node_modules/**', 'android/**', 'test-results/**', 'playwright-report/**', 'public/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks, layers },
    rules: {
      'layers/import-layers': 'error',
      'layers/feature-cycles': 'error',
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-explicit-any': 'error',
      // Features add their route names by extending one interface; that needs an empty body.
      '@typescript-eslint/no-empty-object-type': ['error', { allowInterfaces: 'with-single-extends' }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // Only the platform layer talks to Capacitor plug-ins; everything else goes through it.
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['@capacitor/*', '!@capacitor/core'], message: 'Use the service in src/platform/ instead.' },
            { group: ['**/*.capacitor'], message: "Take the platform module's service (its index.ts): the module chooses the implementation." },
          ],
        },
      ],
    },
  },
  {
    // Every module a worker entry point (src/workers/*_worker.ts) reaches, the jobs and all they
    // import: the set is found from the imports each time ESLint starts (eslint/worker_closure.js).
    files: workerClosure(),
    rules: { '@typescript-eslint/no-restricted-imports': ['error', { patterns: WORKER_PATTERNS }] },
  },
  {
    // The snag repository also runs in the download job's worker, where the preferences, Capacitor
    // and dialogs do not exist: it takes them by injection and imports none of them.
    files: ['src/features/common_area/repository/snag_repository/snag_repository.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            ...WORKER_PATTERNS,
            {
              group: ['**/utils/prefs', '**/core/core_http', '**/core/end_points', '**/widgets/loading_dialog', '**/utils/custom_logger'],
              allowTypeImports: true,
              message: 'This module runs in a worker: take it by injection (the page wires it in app_snag_repository.ts).',
            },
          ],
        },
      ],
    },
  },
  {
    // An error's log text is written in one place, so every line reads the same.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/utils/error_text.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "ConditionalExpression[test.operator='instanceof'][test.right.name='Error'][alternate.callee.name='String']",
          message: 'Use errorMessage or errorText from src/utils/error_text.ts for an error\'s log text.',
        },
      ],
    },
  },
  {
    // Playwright fixtures hand values on through a function named `use`; it is not a React hook.
    files: ['tests/e2e/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    files: ['src/platform/**', 'capacitor.config.ts'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['scripts/**/*.mjs', 'bench/**/*.mjs', '*.config.js', 'eslint/**/*.js'],
    languageOptions: { globals: { ...globals.node } },
  },
);
