import react from '@vitejs/plugin-react';
import { openSourceLicenses } from './scripts/licenses_plugin.ts';
import { namedSettingsOnly } from './scripts/named_settings_plugin.ts';
import { defineConfig } from 'vite';

export default defineConfig({
  plugins: [namedSettingsOnly(import.meta.dirname), react(), openSourceLicenses()],
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  // Phones get no source maps: they would ship the app's sources with it.
  build: { target: 'es2022', sourcemap: false },
});
