/*
 * Lints the server, the browser tests, the scripts and the mobile app from one flat configuration.
 * Entries apply in order, so the shared rules come after the recommended sets they adjust, and the
 * later entries add globals and rules for the files they match.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

/**
 * The first entry holds nothing but ignores, which makes it apply to the whole run; in the last
 * entry, ignores only narrows that entry. Code under mobile/src/services may therefore call fetch
 * and import Alert, while other app code may not.
 */
export default tseslint.config(
  {
    ignores: [
      '**/node_modules/**',
      '**/dist/**',
      '**/.expo/**',
      '**/coverage/**',
      'data/**',
      'e2e/.artifacts/**',
      'mobile/babel.config.js',
      'mobile/metro.config.js',
      'mobile/jest.config.js',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': 'off',
    },
  },
  {
    files: ['server/**/*.ts', 'e2e/**/*.ts', 'scripts/**/*.mjs'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    files: ['mobile/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: { ...globals.browser, ...globals.jest } },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
    },
  },
  {
    files: ['mobile/src/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', 'mobile/src/components/icons.tsx', 'mobile/src/services/**', 'mobile/src/test/**'],
    rules: {
      'no-restricted-globals': ['error', { name: 'fetch', message: 'Screens reach the service only through the API client.' }],
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: 'react-native', importNames: ['Alert'], message: 'Use the alert service (services/alert).' },
            { name: '@expo/vector-icons', message: 'Use components/icons: glyphs stay hidden from screen readers.' },
          ],
          patterns: [{ group: ['**/test/*'], message: 'Test helpers (src/test) stay out of the app.' }],
        },
      ],
    },
  },
);
