import { defineConfig, devices } from '@playwright/test';
import { chromiumPath } from './e2e/chromium_path';

// Every port and the build folder are settings, so that several runs can go on side by side and
// beside `npm start`: E2E_APP_PORT, E2E_DEMO_PORT, E2E_RELAY_PORT, E2E_DIST_DIR, and the Auth
// emulator's E2E_AUTH_PORT, E2E_AUTH_HUB_PORT and E2E_AUTH_LOGGING_PORT.
const appPort = Number(process.env.E2E_APP_PORT ?? 4183);
const demoPort = Number(process.env.E2E_DEMO_PORT ?? 8797);
const relayPort = Number(process.env.E2E_RELAY_PORT ?? 8798);
const distDir = process.env.E2E_DIST_DIR ?? 'dist-e2e';
const demoOrigin = `http://127.0.0.1:${demoPort}`;
const relayOrigin = `http://127.0.0.1:${relayPort}`;
const authPort = Number(process.env.E2E_AUTH_PORT ?? 9199);
const authHost = `127.0.0.1:${authPort}`;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  timeout: 60_000,
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  // On CI one more try, so that a run on a loaded machine is not lost to a single slow moment; a test
  // that needed it is still listed as flaky in the report.
  retries: process.env.CI ? 1 : 0,
  reporter: [['list']],
  // The composer's sends go through the relay to every page connected to the demo push stream, as a
  // push goes to every device; they run after all other tests, one at a time, so that their pushes
  // land on no other test's page.
  projects: [
    { name: 'app', testIgnore: '**/admin_compose.e2e.ts' },
    {
      name: 'push to every user',
      testMatch: '**/admin_compose.e2e.ts',
      dependencies: ['app'],
      fullyParallel: false,
    },
  ],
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
      // The Firebase Auth emulator with the demo's administrator and viewer accounts.
      command: `npx tsx demo/push/auth_emulator.ts`,
      url: `http://${authHost}/`,
      wait: { stdout: /Auth emulator ready/ },
      env: {
        AUTH_PORT: String(authPort),
        AUTH_HUB_PORT: process.env.E2E_AUTH_HUB_PORT ?? '4499',
        AUTH_LOGGING_PORT: process.env.E2E_AUTH_LOGGING_PORT ?? '4599',
      },
      timeout: 90_000,
      reuseExistingServer: false,
    },
    {
      command: `npx tsx relay/main.ts`,
      url: `${relayOrigin}/health`,
      env: {
        RELAY_PORT: String(relayPort),
        DEMO_ORIGIN: demoOrigin,
        RELAY_ALLOWED_ORIGINS: `http://127.0.0.1:${appPort}`,
        FIREBASE_AUTH_EMULATOR_HOST: authHost,
      },
      reuseExistingServer: false,
    },
    {
      // The production build, pointed at this run's demo services and relay.
      command: `npx vite build --logLevel warn --outDir ${distDir} && npx vite preview --port ${appPort} --strictPort --bypass-lock --outDir ${distDir}`,
      url: `http://127.0.0.1:${appPort}`,
      env: {
        VITE_DEMO_ORIGIN: demoOrigin,
        VITE_RELAY_ORIGIN: relayOrigin,
        VITE_FIREBASE_AUTH_EMULATOR_URL: `http://${authHost}`,
      },
      timeout: 240_000,
      reuseExistingServer: false,
    },
  ],
});
