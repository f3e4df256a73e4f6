import { defineConfig } from '@playwright/test';
// @ts-expect-error plain ES module shared with the project's scripts
import { BANDERAS } from './tools/chromium.mjs';

const PUERTO = Number(process.env.E2E_PORT || 4318);

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  fullyParallel: true,
  forbidOnly: true,
  retries: 0,
  reporter: process.env.CI ? 'line' : 'list',
  use: {
    baseURL: `http://127.0.0.1:${PUERTO}/`,
    viewport: { width: 1280, height: 720 },
    // The launcher speaks Spanish unless told otherwise; the web view's language decides "auto".
    locale: 'es-MX',
    browserName: 'chromium',
    launchOptions: { executablePath: process.env.CHROMIUM_PATH, args: BANDERAS },
  },
  webServer: {
    // The built page, as the web view loads it, not the dev server.
    command: `npx vite preview --host 127.0.0.1 --port ${PUERTO} --strictPort --bypass-lock`,
    url: `http://127.0.0.1:${PUERTO}/`,
    reuseExistingServer: false,
    timeout: 30_000,
  },
});
