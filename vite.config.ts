import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { buildSettingsGuard } from './scripts/buildSettingsGuard';
import { trimmedMuiThemes } from './scripts/trimmedMuiThemes';
import { unusedSideEffectImports } from './scripts/unusedSideEffectImports';
import { eagerCompileHints } from './scripts/eagerCompileHints';
import { precompressedAssets } from './scripts/precompressedAssets';
import { sourceMapsOutside } from './scripts/sourceMapsOutside';

export default defineConfig({
  plugins: [
    buildSettingsGuard(),
    react(),
    trimmedMuiThemes(),
    unusedSideEffectImports(),
    // An app-shell cache for start-up only: platform answers, update manifests and packages always use the network.
    VitePWA({
      strategies: 'generateSW',
      manifest: false,
      injectRegister: false,
      workbox: {
        globPatterns: ['**/*.{html,js,css,svg,png}'],
        navigateFallback: 'index.html',
        navigateFallbackDenylist: [/^\/api\//, /^\/__sandbox\//, /^\/app-updates\//, /^\/app-verification\.html$/],
        cleanupOutdatedCaches: true,
        clientsClaim: true,
        skipWaiting: true,
      },
    }),
    sourceMapsOutside(),
    eagerCompileHints(),
    precompressedAssets(),
  ],
  resolve: {
    alias: [
      // react-router's package exports only its development build (warnings on); the app ships its production one.
      {
        find: /^react-router$/,
        replacement: fileURLToPath(new URL('./node_modules/react-router/dist/production/index.mjs', import.meta.url)),
      },
    ],
  },
  build: {
    target: 'es2022',
    // Not referenced from the served files, and moved out of the served folder.
    sourcemap: 'hidden',
    // The first screen's size is measured by `npm run bench` (gzip, all chunks it loads).
    chunkSizeWarningLimit: 600,
  },
});
