/*
 * Exports the ESLint flat configuration, which adds to the recommended and strict presets a set of
 * allowed import directions. layerZones feeds import-x/no-restricted-paths: an import is resolved
 * to a file and reported with the zone's message when the importing file lies under target and the
 * imported one under from, unless an except path, taken relative to from, covers it.
 * scripts/lint-zones.test.ts matches parts of these messages, so rewording one can fail that test.
 */
import js from '@eslint/js';
import importX from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';
import globals from 'globals';

// Imports point one way: presentation -> domains <- data. Only the composition root
// (presentation/di and main) wires data in; platform knows nothing of the app.
const layerZones = [
  {
    target: './src/domains',
    from: ['./src/data', './src/presentation', './src/main.tsx', './src/config.ts'],
    message: 'domains imports nothing of ours but domains',
  },
  {
    // The two platform services the store wrapper stands on: the object store engine and the
    // preference store.
    target: './src/domains',
    from: './src/platform',
    except: ['./object-store', './preferences'],
    message: 'domains uses no platform service but the object store and the preferences',
  },
  {
    target: './src/presentation/ui',
    from: './src/presentation/di/locator.ts',
    message: 'screens get their services from presentation/di, never from the service locator',
  },
  {
    target: './src/data',
    from: ['./src/presentation', './src/main.tsx'],
    message: 'data never reaches into presentation',
  },
  {
    target: ['./src/presentation/ui', './src/presentation/app-root.tsx'],
    from: ['./src/data'],
    message: 'only presentation/di wires data in',
  },
  {
    target: './src/platform',
    from: [
      './src/data',
      './src/domains',
      './src/presentation',
      './src/main.tsx',
      './src/config.ts',
    ],
    message: 'platform knows nothing of the app',
  },
  {
    target: './common',
    from: ['./src', './server', './bench', './scripts', './e2e'],
    message: 'common is shared by the app and the server and imports neither',
  },
  {
    target: ['./src', './server', './common', './bench', './e2e'],
    from: ['./tools'],
    message: 'the media tools make committed data; nothing imports them at run time',
  },
];

/**
 * Entries apply in order, and a later one that matches a file overrides the same setting of an
 * earlier one. The first holds nothing but ignores, which makes it global; with another key beside
 * it, the patterns would limit that entry alone. A file in common matches both the general
 * TypeScript block and the last one, so it gets both sets of rules. The resolver lists .ts and
 * .tsx because the zones and the cycle check work on resolved files, not on import text.
 */
export default tseslint.config(
  {
    ignores: ['dist/**', 'node_modules/**', 'bench/results/**', 'public/**', 'test-results/**'],
  },
  js.configs.recommended,
  {
    files: ['scripts/**/*.mjs', '*.js', 'server/**/*.{js,mjs}'],
    languageOptions: { globals: globals.node },
  },
  ...tseslint.configs.strict,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'import-x': importX, 'react-hooks': reactHooks },
    languageOptions: { parserOptions: { ecmaVersion: 'latest', sourceType: 'module' } },
    settings: {
      'import-x/resolver-next': [
        importX.createNodeResolver({ extensions: ['.ts', '.tsx', '.js'] }),
      ],
    },
    rules: {
      'import-x/no-restricted-paths': ['error', { zones: layerZones }],
      'import-x/no-cycle': 'error',
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  {
    // Runs in the browser and in Node alike: the language only, no platform's modules.
    files: ['common/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['node:*', 'fs', 'path', 'os', 'crypto'],
              message: 'common is pure TypeScript',
            },
          ],
        },
      ],
      'no-restricted-globals': ['error', 'window', 'document', 'process', 'Buffer', 'navigator'],
    },
  },
);
