// The page as built just before Home was built in slices: the start-up's first focus must come no later
// than it did then. Those are absolute times, and on a shared machine they move 2–3× from one run to the
// next, so the two builds start in turns in the same run rather than against a number of an old run.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { RAIZ } from './navegador.mjs';

export const COMMIT_BASE = 'd43d200a3d53757495cf69fbedc21ee8306aead5';

/**
 * The base build's folder, built once into the system's temporary folder from the repository's own
 * history with today's installed packages; `{ motivo }` when it cannot be had (no git, a shallow clone).
 */
export function construirBase() {
  const raiz = join(tmpdir(), 'nubeta-bench-base-' + COMMIT_BASE.slice(0, 12));
  const carpeta = join(raiz, 'dist');
  if (existsSync(join(carpeta, 'index.html'))) return { carpeta };
  const git = (args) => spawnSync('git', args, { cwd: RAIZ, encoding: 'utf8' });
  if (git(['cat-file', '-e', COMMIT_BASE + '^{commit}']).status !== 0)
    return { motivo: `commit ${COMMIT_BASE.slice(0, 12)} is not in this clone's history` };
  rmSync(raiz, { recursive: true, force: true });
  const fuente = join(raiz, 'fuente');
  mkdirSync(fuente, { recursive: true });
  const tar = join(raiz, 'fuente.tar');
  if (git(['archive', '--output=' + tar, COMMIT_BASE]).status !== 0) return { motivo: 'git archive failed' };
  if (spawnSync('tar', ['-xf', tar, '-C', fuente]).status !== 0) return { motivo: 'tar failed' };
  symlinkSync(join(RAIZ, 'node_modules'), join(fuente, 'node_modules'));
  const vite = join(RAIZ, 'node_modules/vite/bin/vite.js');
  const r = spawnSync(
    process.execPath,
    [vite, 'build', '--outDir', carpeta, '--emptyOutDir', '--logLevel', 'warn'],
    {
      cwd: fuente,
      stdio: 'inherit',
    },
  );
  if (r.status !== 0 || !existsSync(join(carpeta, 'index.html'))) {
    rmSync(carpeta, { recursive: true, force: true });
    return { motivo: 'the base build failed' };
  }
  return { carpeta };
}
