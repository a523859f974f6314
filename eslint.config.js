/**
 * Puts together the lint rules as a list in which a later entry overrides an earlier one for files
 * both match. The recommended sets come first, then the project's own rules, the import limit
 * around src/platform/ and the places where require() is free. Prettier's entry comes last so that
 * it can turn off formatting rules set before it.
 */
const tseslint = require('typescript-eslint');
const reactHooks = require('eslint-plugin-react-hooks');
const prettier = require('eslint-config-prettier');

// Libraries that reach a platform service: only src/platform/ may import them.
const PLATFORM_LIBRARIES = [
  'expo-*',
  'expo-*/**',
  '@react-native-async-storage/*',
  '@react-native-firebase/*',
  '@sentry/*',
  'react-native-ble-plx',
  'react-native-webview',
  'react-native-view-shot',
  'react-native-branch',
  'react-native-share',
  '@connectrpc/connect-node',
  '@connectrpc/connect-web',
  'better-sqlite3-multiple-ciphers',
  'lottie-react-native',
  'lottie-web',
  'lottie-web/**',
  '**/modules/ble-advertiser',
];

// An entry with only ignores applies to the whole run; the ignores beside the import limit narrow
// that entry alone, so src/platform/ is still linted. For example, require('./a.png') passes in a
// .ts file, while require('./a') passes only in .js and test files.
module.exports = tseslint.config(
  {
    ignores: [
      'node_modules/',
      'dist/',
      '.expo/',
      '.local/',
      'coverage/',
      'e2e/artifacts/',
      'src/utils/grpc/proto/gen/',
    ],
  },
  ...tseslint.configs.recommended,
  {
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      // the bundler takes pictures and fonts by require()
      '@typescript-eslint/no-require-imports': [
        'error',
        { allow: ['\\.(png|jpe?g|gif|webp|otf|ttf|woff2?)$'] },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: PLATFORM_LIBRARIES,
              message: 'Platform libraries stay behind src/platform/: use the port instead.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.js'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['jest/**', '**/__tests__/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  prettier,
);
