// Runs the browser tests in the system Chromium, or says in one line how to get one.
import { spawnSync } from 'node:child_process';
import { buscarChromium, SIN_CHROMIUM } from './chromium.mjs';

const ruta = buscarChromium();
if (!ruta) {
  console.error(SIN_CHROMIUM);
  process.exit(1);
}
const r = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, CHROMIUM_PATH: ruta, PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1' },
});
process.exit(r.status ?? 1);
