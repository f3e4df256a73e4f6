// npm run android: the page's host build, then the Android TV app that shows it (android/), built with
// the Android tools Debian packages, checked, signed, and its JVM and contract tests run.
//
//   npm run android                   the APK in android/build/nubeta-os.apk, tests included
//
// Signing: a debug key made on first use (kept under the cache folder, its password random and beside
// it, readable by its owner only), or the release key named by NUBETA_ANDROID_KEYSTORE with its alias
// in NUBETA_ANDROID_KEY_ALIAS and its passwords in NUBETA_ANDROID_KEYSTORE_PASS / NUBETA_ANDROID_KEY_PASS
// (handed to apksigner by name, never on a command line).
//
// Debian's current release packages aapt2, zipalign and apksigner, but no android.jar and no dexer:
// those two come from the last release that has them, read through an apt configuration of this
// script's own (the machine's own Debian sources with that release's name), downloaded and unpacked
// into the cache folder. Nothing is installed and the system's sources are not touched.
import { spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import {
  chmodSync,
  cpSync,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { homedir } from 'node:os';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const RAIZ = fileURLToPath(new URL('..', import.meta.url));
const APP = join(RAIZ, 'android');
const SALIDA = join(APP, 'build');
const CACHE = process.env.NUBETA_ANDROID_CACHE || join(homedir(), '.cache', 'nubeta-android');
const APK = join(SALIDA, 'nubeta-os.apk');

// The last Debian release that packages both, and the API level the host is written against.
const SUITE_SDK = 'bullseye';
const PAQUETES_SDK = ['libandroid-23-java', 'dalvik-exchange'];
const API_MINIMA = 23;
const API_OBJETIVO = 28;
const PAQUETES_DEBIAN = 'default-jdk-headless aapt zipalign apksigner junit4 zip';
// Exit code for "the Android parts could not be had": CI tells it from a failed build.
const SIN_SDK = 3;

class Falla extends Error {
  constructor(mensaje, codigo = 1) {
    super(mensaje);
    this.codigo = codigo;
  }
}

function correr(orden, args, opciones = {}) {
  const r = spawnSync(orden, args, {
    stdio: opciones.salida ? 'pipe' : 'inherit',
    encoding: 'utf8',
    ...opciones,
  });
  if (r.error) throw new Falla(`${orden}: ${r.error.message}`);
  if (r.status !== 0) {
    const detalle = opciones.salida ? `\n${(r.stdout || '') + (r.stderr || '')}`.trimEnd() : '';
    throw new Falla(`${orden} ${args[0] || ''} failed (exit ${r.status})${detalle}`);
  }
  return r.stdout || '';
}

const hay = (orden) => spawnSync('sh', ['-c', `command -v ${orden}`], { stdio: 'ignore' }).status === 0;

function herramientas() {
  const faltan = ['javac', 'java', 'keytool', 'aapt2', 'zipalign', 'apksigner', 'zip'].filter((o) => !hay(o));
  const junit = ['/usr/share/java/junit4.jar', '/usr/share/java/hamcrest-core.jar'];
  for (const j of junit) if (!existsSync(j)) faltan.push(j);
  if (faltan.length)
    throw new Falla(`Android tools missing (${faltan.join(', ')}): apt-get install -y ${PAQUETES_DEBIAN}`);
  return { junit };
}

// ─── android.jar and the dexer ───

const EN_SISTEMA = {
  android: '/usr/lib/android-sdk/platforms/android-23/android.jar',
  dx: '/usr/share/java/com.android.dx.jar',
};
const EN_CACHE = {
  android: join(CACHE, 'sdk/usr/share/java/com.android.android-23.jar'),
  dx: join(CACHE, 'sdk/usr/share/java/com.android.dx.jar'),
};

/** The machine's own Debian sources with the SDK's release named instead, as one deb822 file. */
function fuentesAnteriores() {
  const codigo = (readFileSync('/etc/os-release', 'utf8').match(/^VERSION_CODENAME=(\S+)/m) || [])[1];
  if (!codigo) throw new Error('no release name in /etc/os-release');
  const suite = (s) =>
    s === codigo || s.startsWith(codigo + '-') || s.startsWith(codigo + '/')
      ? SUITE_SDK + s.slice(codigo.length)
      : null;
  const estrofas = [];
  const carpeta = '/etc/apt/sources.list.d';
  const archivos = ['/etc/apt/sources.list'].concat(
    existsSync(carpeta)
      ? readdirSync(carpeta)
          .filter((f) => f.endsWith('.list') || f.endsWith('.sources'))
          .map((f) => join(carpeta, f))
      : [],
  );
  for (const archivo of archivos) {
    if (!existsSync(archivo)) continue;
    const texto = readFileSync(archivo, 'utf8');
    if (archivo.endsWith('.sources')) {
      for (const bloque of texto.split(/\n\s*\n/)) {
        const campo = (n) => (bloque.match(new RegExp(`^${n}:\\s*(.+)$`, 'mi')) || [])[1];
        const tipos = campo('Types') || '';
        const suites = (campo('Suites') || '').split(/\s+/).map(suite).filter(Boolean);
        if (!/\bdeb\b/.test(tipos) || !suites.length || /^Enabled:\s*no/im.test(bloque)) continue;
        const firma = campo('Signed-By');
        estrofas.push(
          [
            'Types: deb',
            `URIs: ${campo('URIs')}`,
            `Suites: ${suites.join(' ')}`,
            `Components: ${campo('Components') || 'main'}`,
            firma ? `Signed-By: ${firma}` : '',
          ]
            .filter(Boolean)
            .join('\n'),
        );
      }
    } else {
      for (const linea of texto.split('\n')) {
        const m = linea.match(/^\s*deb\s+(\[[^\]]*\]\s+)?(\S+)\s+(\S+)\s+(.+)$/);
        const s = m && suite(m[3]);
        if (!s) continue;
        const firma = m[1] && (m[1].match(/signed-by=(\S+?)[\s\]]/) || [])[1];
        estrofas.push(
          [
            'Types: deb',
            `URIs: ${m[2]}`,
            `Suites: ${s}`,
            `Components: ${m[4].trim()}`,
            firma ? `Signed-By: ${firma}` : '',
          ]
            .filter(Boolean)
            .join('\n'),
        );
      }
    }
  }
  if (!estrofas.length) throw new Error(`no Debian ${codigo} source to derive ${SUITE_SDK}'s from`);
  return estrofas.join('\n\n') + '\n';
}

function traerSdk() {
  const apt = join(CACHE, 'apt');
  for (const d of ['fuentes', 'preferencias', 'listas/partial', 'archivos/partial', 'debs'])
    mkdirSync(join(apt, d), { recursive: true });
  writeFileSync(join(apt, 'fuentes', 'anterior.sources'), fuentesAnteriores());
  const opciones = [
    `Dir::Etc::SourceList=/dev/null`,
    `Dir::Etc::SourceParts=${join(apt, 'fuentes')}`,
    `Dir::Etc::Preferences=/dev/null`,
    `Dir::Etc::PreferencesParts=${join(apt, 'preferencias')}`,
    `Dir::State::Lists=${join(apt, 'listas')}`,
    `Dir::Cache=${join(apt, 'archivos')}`,
    `Dir::Cache::pkgcache=`,
    `Dir::Cache::srcpkgcache=`,
    `APT::Sandbox::User=root`,
  ].flatMap((o) => ['-o', o]);
  console.log(`Fetching ${PAQUETES_SDK.join(' and ')} from Debian ${SUITE_SDK} (private apt configuration)`);
  correr('apt-get', [...opciones, '-qq', 'update'], { salida: true });
  const debs = join(apt, 'debs');
  for (const f of readdirSync(debs)) rmSync(join(debs, f));
  correr('apt-get', [...opciones, '-qq', 'download', ...PAQUETES_SDK], { cwd: debs, salida: true });
  for (const f of readdirSync(debs)) correr('dpkg-deb', ['-x', join(debs, f), join(CACHE, 'sdk')]);
}

function sdk() {
  if (existsSync(EN_SISTEMA.android) && existsSync(EN_SISTEMA.dx)) return EN_SISTEMA;
  if (!(existsSync(EN_CACHE.android) && existsSync(EN_CACHE.dx))) {
    try {
      traerSdk();
    } catch (e) {
      const por = String(e instanceof Error ? e.message : e).split('\n')[0];
      throw new Falla(
        `Android SDK parts unavailable: ${PAQUETES_SDK.join(' and ')} from Debian ${SUITE_SDK} could not be had (${por})`,
        SIN_SDK,
      );
    }
    if (!(existsSync(EN_CACHE.android) && existsSync(EN_CACHE.dx)))
      throw new Falla(
        `Android SDK parts unavailable: ${PAQUETES_SDK.join(' and ')} from Debian ${SUITE_SDK} held no android.jar or dx`,
        SIN_SDK,
      );
  }
  return EN_CACHE;
}

// ─── The build ───

function fuentes(carpeta) {
  const r = [];
  for (const f of readdirSync(carpeta, { recursive: true }))
    if (String(f).endsWith('.java')) r.push(join(carpeta, String(f)));
  return r.sort();
}

/** package.json's version as Android's: 1.2.3 → name "1.2.3", code 10203. */
function version() {
  const v = JSON.parse(readFileSync(join(RAIZ, 'package.json'), 'utf8')).version;
  const m = /^(\d+)\.(\d+)\.(\d+)$/.exec(v);
  if (!m || +m[2] > 99 || +m[3] > 99)
    throw new Falla(`package.json version "${v}" is not major.minor.patch under 100`);
  return { nombre: v, codigo: String(+m[1] * 10000 + +m[2] * 100 + +m[3]) };
}

function javac(bootclasspath, classpath, destino, archivos) {
  mkdirSync(destino, { recursive: true });
  const args = [
    '-source',
    '8',
    '-target',
    '8',
    '-encoding',
    'UTF-8',
    '-Xlint:all',
    '-Xlint:-options',
    '-Werror',
  ];
  if (bootclasspath) args.push('-bootclasspath', bootclasspath);
  args.push('-cp', classpath, '-d', destino, ...archivos);
  correr('javac', args);
}

function firmar(entrada) {
  const ks = process.env.NUBETA_ANDROID_KEYSTORE;
  let args;
  if (ks) {
    if (!process.env.NUBETA_ANDROID_KEY_ALIAS || !process.env.NUBETA_ANDROID_KEYSTORE_PASS)
      throw new Falla(
        'NUBETA_ANDROID_KEYSTORE needs NUBETA_ANDROID_KEY_ALIAS and NUBETA_ANDROID_KEYSTORE_PASS',
      );
    args = [
      '--ks',
      ks,
      '--ks-key-alias',
      process.env.NUBETA_ANDROID_KEY_ALIAS,
      '--ks-pass',
      'env:NUBETA_ANDROID_KEYSTORE_PASS',
    ];
    args.push(
      '--key-pass',
      process.env.NUBETA_ANDROID_KEY_PASS
        ? 'env:NUBETA_ANDROID_KEY_PASS'
        : 'env:NUBETA_ANDROID_KEYSTORE_PASS',
    );
    console.log('Signing with the release key');
  } else {
    const carpeta = join(CACHE, 'firma');
    const almacen = join(carpeta, 'debug.p12');
    const clave = join(carpeta, 'debug.pass');
    if (!existsSync(almacen) || !existsSync(clave)) {
      mkdirSync(carpeta, { recursive: true, mode: 0o700 });
      rmSync(almacen, { force: true });
      writeFileSync(clave, randomBytes(24).toString('hex'), { mode: 0o600 });
      chmodSync(clave, 0o600);
      correr('keytool', [
        '-genkeypair', '-keystore', almacen, '-storetype', 'PKCS12', '-storepass:file', clave,
        '-alias', 'debug', '-keyalg', 'RSA', '-keysize', '2048', '-validity', '10000',
        '-dname', 'CN=Nubeta OS debug',
      ], { salida: true }); // prettier-ignore
      chmodSync(almacen, 0o600);
    }
    args = ['--ks', almacen, '--ks-key-alias', 'debug', '--ks-pass', `file:${clave}`];
    console.log(`Signing with the debug key in ${almacen}`);
  }
  correr('apksigner', ['sign', ...args, '--min-sdk-version', String(API_MINIMA), '--out', APK, entrada]);
}

/** The checks Android's own tools make of the result: a signature that verifies, and a TV launcher's manifest. */
function revisar(aapt2) {
  const firma = correr('apksigner', ['verify', '--min-sdk-version', String(API_MINIMA), '--verbose', APK], {
    salida: true,
  });
  if (
    !/Verified using v1 scheme \(JAR signing\): true/.test(firma) ||
    !/Verified using v2 scheme .*: true/.test(firma)
  )
    throw new Falla(`apksigner verify: not signed with v1 and v2:\n${firma}`);
  const insignia = correr(aapt2, ['dump', 'badging', APK], { salida: true });
  const arbol = correr(aapt2, ['dump', 'xmltree', '--file', 'AndroidManifest.xml', APK], { salida: true });
  const faltan = [];
  if (!/^leanback-launchable-activity: name='[^']+'/m.test(insignia))
    faltan.push('a leanback launcher activity');
  if (!/^application: .*banner='[^']+'/m.test(insignia)) faltan.push('a banner');
  for (const c of ['android.intent.category.HOME', 'android.intent.category.DEFAULT'])
    if (!arbol.includes(`"${c}"`)) faltan.push(`the ${c} filter`);
  if (!new RegExp(`^sdkVersion:'${API_MINIMA}'`, 'm').test(insignia))
    faltan.push(`minimum API ${API_MINIMA}`);
  if (faltan.length) throw new Falla(`aapt2 dump badging: the APK lacks ${faltan.join(', ')}`);
  const paquete = (
    insignia.match(/^package: name='([^']+)' versionCode='(\d+)' versionName='([^']*)'/m) || []
  ).slice(1);
  const kb = statSync(APK).size / 1024;
  console.log(`✓ signed, a TV launcher (leanback launcher, HOME filter, banner): ${paquete.join(' ')}`);
  console.log(
    `APK: ${relative(RAIZ, APK)}, ${kb >= 1024 ? (kb / 1024).toFixed(2) + ' MB' : kb.toFixed(0) + ' KB'}`,
  );
}

function construir(android, dx) {
  const v = version();
  rmSync(SALIDA, { recursive: true, force: true });
  mkdirSync(SALIDA, { recursive: true });

  console.log('Building the page for the host (dist-host/)');
  correr('npm', ['run', '--silent', 'build:host']);
  const pagina = join(RAIZ, 'dist-host');
  if (!existsSync(join(pagina, 'index.html'))) throw new Falla('dist-host/index.html was not built');
  cpSync(pagina, join(SALIDA, 'assets', 'nubeta'), { recursive: true });

  const aapt2 = 'aapt2';
  correr(aapt2, ['compile', '--dir', join(APP, 'res'), '-o', join(SALIDA, 'res.zip')]);
  const sinDex = join(SALIDA, 'sin-firmar.apk');
  // Pictures, fonts and videos are compressed already; stored as they are, they also stream from the APK.
  const guardados = ['png', 'webp', 'jpg', 'mp4', 'webm', 'woff2', 'mp3', 'ogg'].flatMap((e) => ['-0', e]);
  correr(aapt2, [
    'link', '-o', sinDex, '--manifest', join(APP, 'AndroidManifest.xml'), '-I', android,
    '--min-sdk-version', String(API_MINIMA), '--target-sdk-version', String(API_OBJETIVO),
    '--version-code', v.codigo, '--version-name', v.nombre, '-A', join(SALIDA, 'assets'), ...guardados,
    join(SALIDA, 'res.zip'),
  ]); // prettier-ignore

  const clases = join(SALIDA, 'clases');
  javac(android, android, clases, fuentes(join(APP, 'src')));
  // The dexer of Android 10's tools, for API 23: Java 8 bytecode without lambdas, as the sources are written.
  correr('java', ['-cp', dx, 'com.android.dx.command.Main', '--dex', `--min-sdk-version=${API_MINIMA}`,
    `--output=${join(SALIDA, 'classes.dex')}`, clases]); // prettier-ignore
  correr('zip', ['-q', '-j', sinDex, join(SALIDA, 'classes.dex')]);
  const alineado = join(SALIDA, 'alineado.apk');
  correr('zipalign', ['-f', '-p', '4', sinDex, alineado]);
  firmar(alineado);
  revisar(aapt2);
  return clases;
}

function probar(android, clases, junit) {
  const pruebas = join(SALIDA, 'clases-prueba');
  const cp = [clases, ...junit, android].join(':');
  javac(null, cp, pruebas, fuentes(join(APP, 'prueba')));
  const muestras = join(SALIDA, 'muestras-contrato.json');
  // A failing JVM test still lets the contract check run: both reports are worth reading at once.
  const r = spawnSync('java', ['-cp', [pruebas, cp].join(':'), 'mx.nubeta.os.Pruebas', muestras], {
    stdio: 'inherit',
  });
  if (r.error) throw new Falla(`java: ${r.error.message}`);
  return { muestras, bien: r.status === 0 && existsSync(muestras) };
}

async function contrato(muestras) {
  const { runnerImport } = await import('vite');
  const { module: m } = await runnerImport('/tools/android-contrato.ts', { root: RAIZ, logLevel: 'error' });
  const { fallas, pasadas } = m.comprobarMuestras(
    JSON.parse(readFileSync(muestras, 'utf8')),
    readFileSync(join(RAIZ, 'src/nucleo/contrato.ts'), 'utf8'),
  );
  for (const f of fallas) console.log(`✗ ${f}`);
  console.log(`contract: ${pasadas} passed, ${fallas.length} failed`);
  return fallas.length === 0;
}

async function main() {
  const { junit } = herramientas();
  const { android, dx } = sdk();
  const clases = construir(android, dx);
  const { muestras, bien } = probar(android, clases, junit);
  if (!existsSync(muestras)) return 1;
  return (await contrato(muestras)) && bien ? 0 : 1;
}

main().then(
  (c) => process.exit(c),
  (e) => {
    console.error(e instanceof Falla ? e.message : e);
    process.exit(e instanceof Falla ? e.codigo : 1);
  },
);
