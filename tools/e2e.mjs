// Runs the browser tests in the system Chromium, or says in one line how to get one, against the built
// pages: the preview's (dist/) and the host build's (dist-host/).
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { buscarChromium, SIN_CHROMIUM } from './chromium.mjs';

const sinConstruir = ['dist', 'dist-host'].filter(
  (c) => !existsSync(new URL(`../${c}/index.html`, import.meta.url)),
);
if (sinConstruir.length) {
  console.error(`No built page in ${sinConstruir.join(' and ')}: run \`npm run build\` first.`);
  process.exit(1);
}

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
