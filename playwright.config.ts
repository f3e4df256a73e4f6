import { defineConfig } from '@playwright/test';
// @ts-expect-error plain ES module shared with the project's scripts
import { BANDERAS } from './tools/chromium.mjs';

const PUERTO = Number(process.env.E2E_PORT || 4318);
// The host build (dist-host/) is served beside the preview's page, on a port that follows the one knob.
// A thousand away, so that helpers on neighbouring ports never meet.
const PUERTO_HOST = PUERTO + 1000 <= 65535 ? PUERTO + 1000 : PUERTO - 1000;

/** The built pages, as the web view loads them, not the dev server. */
function servidor(puerto: number, carpeta: string) {
  return {
    command: `npx vite preview --host 127.0.0.1 --port ${puerto} --strictPort --bypass-lock --outDir ${carpeta}`,
    url: `http://127.0.0.1:${puerto}/`,
    reuseExistingServer: false,
    timeout: 30_000,
  };
}

// The tests of the host build are few and sit in files of their own; everything else runs against the
// preview's page with its demo bridge.
const DEL_HOST = '**/host.test.ts';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  fullyParallel: true,
  forbidOnly: true,
  retries: 0,
  reporter: process.env.CI ? 'line' : 'list',
  use: {
    viewport: { width: 1280, height: 720 },
    // The launcher speaks Spanish unless told otherwise; the web view's language decides "auto".
    locale: 'es-MX',
    browserName: 'chromium',
    launchOptions: { executablePath: process.env.CHROMIUM_PATH, args: BANDERAS },
  },
  projects: [
    {
      name: 'vista-previa',
      testIgnore: DEL_HOST,
      use: { baseURL: `http://127.0.0.1:${PUERTO}/` },
    },
    {
      name: 'host',
      testMatch: DEL_HOST,
      use: { baseURL: `http://127.0.0.1:${PUERTO_HOST}/` },
    },
  ],
  webServer: [servidor(PUERTO, 'dist'), servidor(PUERTO_HOST, 'dist-host')],
});
