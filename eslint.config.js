/*
 * Sets the lint rules of the whole repository, from general ones to those of single folders. The
 * ordered `layers` list is turned into import zones, which the block for `src/` enforces along
 * with limits on icons, native plugins, globals and storage keys. Later blocks loosen or tighten
 * these by folder, so their order matters.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import react from 'eslint-plugin-react';
import reactHooks from 'eslint-plugin-react-hooks';
import importX from 'eslint-plugin-import-x';
import globals from 'globals';

// Each layer imports only from those before it; the four screen areas never import each other.
const layers = ['core', 'domain', 'ui', 'shell', ['platforms', 'space', 'membership', 'sharing'], 'app'];
/**
 * Gives a list for a single layer and a group alike: `core` becomes `['./src/core']`.
 */
const folders = (layer) => (Array.isArray(layer) ? layer : [layer]).map((name) => `./src/${name}`);
/**
 * A zone forbids files under `target` to import from the `from` folders. For `ui`, these are
 * `shell`, the four areas and `app`.
 */
const zones = layers.flatMap((layer, i) => {
  const later = layers.slice(i + 1).flatMap(folders);
  // One zone per folder, so a group's message can name the folder at fault; `slice(6)` cuts the
  // leading `./src/`.
  const upward = folders(layer).map((target) => ({
    target,
    from: later,
    message: `${target.slice(6)} imports only from earlier layers (core → domain → ui → shell → areas → app)`,
  }));
  // Folders that share a rank are not covered by the upward zones: `platforms` gets a second zone
  // against `space`, `membership` and `sharing`.
  const sideways = Array.isArray(layer)
    ? folders(layer).map((target) => ({
        target,
        from: folders(layer).filter((other) => other !== target),
        message: 'an area never imports another area: move what both show to src/ui/ or src/domain/',
      }))
    : [];
  // Drops zones that forbid nothing, here the one of `app`, which has no later layer.
  return [...upward, ...sideways].filter((zone) => zone.from.length > 0);
});

/**
 * Matches the bare package name only, so `lucide-react/icons/<name>` passes, as do type imports.
 */
const lucideRoot = {
  name: 'lucide-react',
  allowTypeImports: true,
  message: 'Import each icon on its own (lucide-react/icons/<name>), or a glyph of src/ui/icons/glyphs.ts.',
};
const capacitor = { group: ['@capacitor/*', '@aparajita/*'], message: 'Use the bindings of src/core/native/.' };
/**
 * The two limits are kept as separate constants so that later blocks can restate the icon one
 * without the native one.
 */
const restrictedImports = { paths: [lucideRoot], patterns: [capacitor] };
const storageKeyMessage = 'Declare the key once in src/core/storage/storageKeys.ts and use its entry.';
/**
 * Text in a template is not a `Literal` node, hence two selectors. Both `'kl.theme'` and a
 * template opening with `kl.` are reported.
 */
const storageKeyLiterals = [
  { selector: 'Literal[value=/^kl\\./]', message: storageKeyMessage },
  { selector: 'TemplateElement[value.raw=/^kl\\./]', message: storageKeyMessage },
];

/**
 * When several blocks match a file, the last one to set a rule replaces its options whole; they
 * are not merged. Each exception therefore repeats what it keeps: under `src/core/api/`, `fetch`
 * is allowed by leaving it out, while both storages are listed again. A test file in that folder
 * also matches the last block, which turns the limit off. A new entry in the `src/` lists must be
 * copied to the blocks that restate them.
 */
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
      ...reactHooks.configs.flat.recommended.rules,
      'react-hooks/exhaustive-deps': 'error',
      'react/jsx-no-constructed-context-values': 'error',
      'react/jsx-key': 'error',
      'no-console': 'error',
      '@typescript-eslint/no-restricted-imports': ['error', restrictedImports],
      'no-restricted-globals': ['error',
        { name: 'fetch', message: 'Call the service through the endpoint tables of src/core/api/.' },
        { name: 'localStorage', message: 'Use the storage layers of src/core/storage/.' },
        { name: 'sessionStorage', message: 'Use the storage layers of src/core/storage/.' },
      ],
      'no-restricted-syntax': ['error', ...storageKeyLiterals],
    },
  },
  {
    // The stand-ins are a peer of the application with their own rules and data.
    files: ['dev-service/**/*.ts'],
    plugins: { 'import-x': importX },
    settings: { 'import-x/resolver-next': [importX.createNodeResolver()] },
    rules: {
      'import-x/no-restricted-paths': ['error', { zones: [{
        target: './dev-service',
        from: './src',
        message: 'dev-service imports nothing from src/: give the stand-in its own version',
      }] }],
    },
  },
  { files: ['src/core/native/**'], rules: { '@typescript-eslint/no-restricted-imports': ['error', { paths: [lucideRoot] }] } },
  { files: ['src/core/api/**', 'src/core/native/**'], rules: { 'no-restricted-globals': ['error',
    { name: 'localStorage', message: 'Use the storage layers of src/core/storage/.' },
    { name: 'sessionStorage', message: 'Use the storage layers of src/core/storage/.' }] } },
  { files: ['src/core/storage/**'], rules: { 'no-restricted-syntax': 'off', 'no-restricted-globals': ['error',
    { name: 'fetch', message: 'Call the service through the endpoint tables of src/core/api/.' }] } },
  // Every browser test runs on its worker's own stand-ins, which only the support's `test` starts.
  { files: ['e2e/**/*.e2e.ts'], rules: { 'no-restricted-imports': ['error', { paths: [
    { name: '@playwright/test', message: "Import test and expect from './support/test.ts'." }] }] } },
  { files: ['src/**/*.test.{ts,tsx}', 'src/testing/**'], rules: { 'no-restricted-globals': 'off', 'no-restricted-syntax': 'off', '@typescript-eslint/no-restricted-imports': ['error', { paths: [lucideRoot] }] } },
);
