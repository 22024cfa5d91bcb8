import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import { importX, createNodeResolver } from 'eslint-plugin-import-x';
import globals from 'globals';

// Packages every feature may use; they import no feature themselves.
const sharedPackages = [
  'network',
  'local_storage',
  'locale',
  'gen_l10n',
  'common_ui',
  'lumocommons',
  'platform',
  'filepicker',
  'lumo_location',
  // The checklist module is self-contained: the service contract builds its configuration and sends its answers.
  'checklist',
];
// Features, put together only by kestrova_tolv_app and routing.
const featurePackages = [
  'user_login',
  'otp_verification',
  'booking',
  'vehicle_allocation',
  'profile',
  'kestrova_tolv_app',
  'routing',
];

/**
 * One zone per shared package, plus a second one for checklist. For example, 'locale' gives the
 * target ./src/locale, closed to the seven feature folders. The paths under `except` are relative
 * to that zone's `from`, so './codec' means src/network/codec. A package missing from both lists
 * gets no zone of its own.
 */
const boundaryZones = [
  ...sharedPackages.map((pkg) => ({
    target: `./src/${pkg}`,
    from: featurePackages.map((f) => `./src/${f}`),
    message: `${pkg} is shared: it must not import a feature package.`,
  })),
  // The checklist module has its own client and state holders; the application's service client is built
  // on top of it, so it takes only the codec and the result type (and the stand-in's test support in tests).
  {
    target: './src/checklist',
    from: './src/network',
    except: [
      './codec',
      './either.ts',
      './service_test_support.ts',
      './repositories/repository_test_support.ts',
    ],
    message: 'The checklist module talks to the service through its own client (src/checklist/network).',
  },
];

export default tseslint.config(
  {
    ignores: [
      'node_modules',
      'dist',
      'dist-e2e',
      'android',
      'public',
      'test-results',
      'playwright-report',
      'coverage',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { 'import-x': importX, 'react-hooks': reactHooks },
    settings: {
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.mjs', '.json'] })],
      // The cycle check reads the imports of every file it follows: it has to parse TypeScript too.
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
    },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'react-hooks/set-state-in-effect': 'off',
      'react-hooks/refs': 'off',
      'import-x/no-cycle': ['error', { ignoreExternal: true, includeTypes: true }],
      'import-x/no-restricted-paths': ['error', { zones: boundaryZones }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-floating-promises': 'error',
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['axios', 'axios/*'], message: 'Only the service client packages talk HTTP.' },
            { group: ['@capacitor/*'], message: 'Device facilities are reached through src/platform.' },
          ],
        },
      ],
    },
  },
  {
    files: ['src/network/**', 'src/kestrova_tolv_app/remote/**', 'src/checklist/network/checklist_client.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['@capacitor/*'], message: 'Device facilities are reached through src/platform.' },
          ],
        },
      ],
    },
  },
  {
    files: ['src/platform/**', 'capacitor.config.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [{ group: ['axios', 'axios/*'], message: 'Only the service client packages talk HTTP.' }],
        },
      ],
    },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'e2e/**', 'src/test_support/**'],
    rules: {
      '@typescript-eslint/unbound-method': 'off',
      '@typescript-eslint/no-non-null-assertion': 'off',
    },
  },
  {
    files: ['**/*.js', '**/*.mjs'],
    ...tseslint.configs.disableTypeChecked,
  },
);
