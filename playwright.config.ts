import { defineConfig, devices } from '@playwright/test';
import { chromiumPath } from './e2e/chromium_path';

// Every port and the build folder are settings, so that several runs can go on side by side and
// beside `npm start`: E2E_APP_PORT, E2E_DEMO_PORT, E2E_DIST_DIR.
const appPort = Number(process.env.E2E_APP_PORT ?? 4183);
const demoPort = Number(process.env.E2E_DEMO_PORT ?? 8797);
const distDir = process.env.E2E_DIST_DIR ?? 'dist-e2e';
const demoOrigin = `http://127.0.0.1:${demoPort}`;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  timeout: 60_000,
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  reporter: [['list']],
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 412, height: 915 },
    hasTouch: true,
    isMobile: true,
    baseURL: `http://127.0.0.1:${appPort}`,
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
    },
    trace: 'retain-on-failure',
  },
  webServer: [
    {
      command: `npx tsx demo/main.ts`,
      url: `${demoOrigin}/`,
      env: { DEMO_PORT: String(demoPort) },
      reuseExistingServer: false,
    },
    {
      // The production build, pointed at this run's demo services.
      command: `npx vite build --logLevel warn --outDir ${distDir} && npx vite preview --port ${appPort} --strictPort --outDir ${distDir}`,
      url: `http://127.0.0.1:${appPort}`,
      env: { VITE_DEMO_ORIGIN: demoOrigin },
      timeout: 240_000,
      reuseExistingServer: false,
    },
  ],
});
