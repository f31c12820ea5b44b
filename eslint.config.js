import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import react from 'eslint-plugin-react';
import reactHooks from 'eslint-plugin-react-hooks';
import importX from 'eslint-plugin-import-x';
import globals from 'globals';

const layers = ['core', 'ui', 'shell', 'platforms', 'space', 'membership', 'sharing'];
const zones = layers.slice(0, -1).map((layer, i) => ({
  target: `./src/${layer}`,
  from: layers.slice(i + 1).map((up) => `./src/${up}`),
  message: `${layer} imports only from lower layers`,
}));

// The few pieces that later subsystems lend to earlier screens, each from one entry module.
const upwardEntries = [];

export default tseslint.config(
  { ignores: ['dist/', 'dist-test/', 'node_modules/', 'test-results/', 'playwright-report/', 'public/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx,js,mjs}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'import-x': importX, react, 'react-hooks': reactHooks },
    settings: { react: { version: '19' }, 'import-x/resolver-next': [importX.createNodeResolver()] },
    rules: {
      'import-x/no-restricted-paths': ['error', { zones }],
      'import-x/no-cycle': 'error',
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      'react/jsx-no-constructed-context-values': 'error',
      'react/jsx-key': 'error',
      'no-console': 'error',
      'no-restricted-imports': ['error', {
        patterns: [{ group: ['@capacitor/*', '@aparajita/*'], message: 'Use the bindings of src/core/native/.' }],
      }],
      'no-restricted-globals': ['error',
        { name: 'fetch', message: 'Call the service through the endpoint tables of src/core/api/.' },
        { name: 'localStorage', message: 'Use the storage layers of src/core/storage/.' },
        { name: 'sessionStorage', message: 'Use the storage layers of src/core/storage/.' },
      ],
    },
  },
  { files: ['src/core/routes/**'], rules: { 'import-x/no-restricted-paths': 'off' } },
  ...upwardEntries.map((file) => ({ files: [file], rules: { 'import-x/no-restricted-paths': 'off' } })),
  { files: ['src/core/native/**'], rules: { 'no-restricted-imports': 'off' } },
  { files: ['src/core/api/**', 'src/core/native/**'], rules: { 'no-restricted-globals': ['error',
    { name: 'localStorage', message: 'Use the storage layers of src/core/storage/.' },
    { name: 'sessionStorage', message: 'Use the storage layers of src/core/storage/.' }] } },
  { files: ['src/core/storage/**'], rules: { 'no-restricted-globals': ['error',
    { name: 'fetch', message: 'Call the service through the endpoint tables of src/core/api/.' }] } },
  { files: ['src/**/*.test.{ts,tsx}', 'src/testing/**'], rules: { 'no-restricted-globals': 'off', 'no-restricted-imports': 'off' } },
);
