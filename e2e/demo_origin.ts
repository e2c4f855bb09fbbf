/** The demo services of this run (playwright.config.ts starts them on E2E_DEMO_PORT). */
export const demoOrigin = `http://127.0.0.1:${process.env.E2E_DEMO_PORT ?? 8797}`;
