import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { noEnvPrefix, readBuildSettings, settingDefines } from './scripts/buildSettings.ts';
import { chunkGroups } from './scripts/chunkPlan.ts';
import { moduleSizesPlugin } from './scripts/moduleSizes.ts';
import { prerenderPlugin } from './scripts/prerender.ts';
import { securityHeadersPlugin } from './scripts/securityHeaders.ts';

export default defineConfig(({ mode }) => {
  // The build settings keep their own names (KL_API_URL, OIDC_ISSUER, TOOL_CREER_URL, …); only
  // those of the list in src/core/config/settingNames.ts reach the pages.
  const settings = readBuildSettings(mode, fileURLToPath(new URL('.', import.meta.url)));
  return {
    plugins: [react(), securityHeadersPlugin(settings), prerenderPlugin(fileURLToPath(import.meta.url)), moduleSizesPlugin(fileURLToPath(new URL('.', import.meta.url)))],
    envPrefix: noEnvPrefix,
    define: settingDefines(settings),
    server: { host: '127.0.0.1', port: 5173, strictPort: true },
    preview: { host: '127.0.0.1', port: 4173, strictPort: true },
    build: {
      target: 'es2022',
      reportCompressedSize: true,
      // Modules and their stylesheets folded by folder and layer (scripts/chunkPlan.ts).
      rolldownOptions: { output: { codeSplitting: { groups: chunkGroups() } } },
    },
    test: {
      environment: 'jsdom',
      setupFiles: ['src/testing/setup.ts'],
      include: ['src/**/*.test.{ts,tsx}', 'dev-service/**/*.test.ts', 'scripts/**/*.test.ts'],
      restoreMocks: true,
      // Component tests against the real stand-in take seconds on a loaded machine.
      testTimeout: 20_000,
    },
  };
});
