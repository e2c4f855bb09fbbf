import react from '@vitejs/plugin-react';
import { entryRouteBudget } from './scripts/entry_budget_plugin.ts';
import { openSourceLicenses } from './scripts/licenses_plugin.ts';
import { namedSettingsOnly } from './scripts/named_settings_plugin.ts';
import { regionBorders } from './scripts/region_borders_plugin.ts';
import { sourceAlias } from './scripts/source_alias.ts';
import { defineConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';

export default defineConfig({
  resolve: { alias: [sourceAlias] },
  plugins: [
    namedSettingsOnly(import.meta.dirname),
    react(),
    // In place of Vite's warning on every chunk over 500 kB: a warning when the entry route outgrows
    // its budget. The lazy chunks (the video player, the country lookup) are meant to be large.
    entryRouteBudget(),
    regionBorders(),
    openSourceLicenses(),
    // The offline worker of production builds (`src/service_worker.ts`); the dev server has none.
    VitePWA({
      strategies: 'injectManifest',
      srcDir: 'src',
      filename: 'service_worker.ts',
      injectRegister: 'script-defer',
      manifest: false,
      injectManifest: {
        // A classic worker, so that it can take in the messaging worker with importScripts.
        rollupFormat: 'iife',
        globPatterns: ['**/*.{js,css,html,png,svg,woff2,webp,ico}'],
        // The messaging worker is taken into the worker itself.
        globIgnores: ['firebase-messaging-sw.js'],
        maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
      },
    }),
  ],
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  // Phones get no source maps: they would ship the app's sources with it.
  build: { target: 'es2022', sourcemap: false },
});
