// The Chromium build that ships inside the @sparticuz/chromium dev dependency, for machines without a
// browser of their own. Nothing is downloaded: the package's compressed files are unpacked once into a
// folder of this project's own, keyed by the package's version, and launched with the project's flags.
import { spawnSync } from 'node:child_process';
import {
  createReadStream,
  createWriteStream,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
} from 'node:fs';
import { rename, rm, writeFile } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';
import { pipeline } from 'node:stream/promises';
import { fileURLToPath } from 'node:url';
import { createBrotliDecompress } from 'node:zlib';

export const BUNDLED_PACKAGE = '@sparticuz/chromium';

const PROJECT_DIR = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/** Where unpacked builds live, one folder per package version. */
export const BUNDLED_CACHE_DIR = join(PROJECT_DIR, 'node_modules', '.cache', 'bundled-chromium');

const EXECUTABLE = 'chromium';
const UNPACKING = '.unpacking-';

/**
 * The package ships one build: Linux on x64.
 * @param {string} [platform]
 * @param {string} [arch]
 */
export function bundledChromiumRuns(platform = process.platform, arch = process.arch) {
  return platform === 'linux' && arch === 'x64';
}

/**
 * The installed package's folder and version, or null when it is not installed.
 * @param {string} [projectDir]
 * @returns {{ dir: string, version: string } | null}
 */
export function bundledPackage(projectDir = PROJECT_DIR) {
  // read from the project's own node_modules: importing the package would run its start-up code
  const dir = join(projectDir, 'node_modules', ...BUNDLED_PACKAGE.split('/'));
  try {
    const { version } = JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8'));
    return typeof version === 'string' && /^[\w.+-]+$/.test(version) ? { dir, version } : null;
  } catch {
    return null;
  }
}

/**
 * @typedef {object} BundledChromium
 * @property {string} executablePath
 * @property {Record<string, string>} env  what the browser's environment needs on top of this process's
 * @property {string} version  what the browser reports, such as "Chromium 153.0.8010.0"
 */

/**
 * Unpacks the package's build into `cacheDir/<version>` unless an earlier run did, and checks that it
 * starts on this machine.
 * @param {{ dir: string, version: string }} pkg
 * @param {string} [cacheDir]
 * @returns {Promise<BundledChromium>}
 */
export async function prepareBundledChromium(pkg, cacheDir = BUNDLED_CACHE_DIR) {
  const target = join(cacheDir, pkg.version);
  if (!existsSync(join(target, EXECUTABLE))) await unpack(join(pkg.dir, 'bin'), target);
  return probe(target);
}

/**
 * Unpacks into a folder of its own, then renames it into place: an interrupted unpack never passes
 * for a finished one, and two runs at once both end with the same complete folder.
 * @param {string} binDir
 * @param {string} target
 */
async function unpack(binDir, target) {
  const parent = dirname(target);
  mkdirSync(parent, { recursive: true });
  await dropAbandonedUnpacks(target);
  const work = `${target}${UNPACKING}${process.pid}`;
  await rm(work, { recursive: true, force: true });
  mkdirSync(work, { recursive: true });
  try {
    await pipeline(
      createReadStream(join(binDir, 'chromium.br')),
      createBrotliDecompress(),
      createWriteStream(join(work, EXECUTABLE), { mode: 0o755 }),
    );
    // SwiftShader's libraries sit beside the executable, where it looks for them
    await untar(join(binDir, 'swiftshader.tar.br'), work);
    await untar(join(binDir, 'fonts.tar.br'), join(work, 'bundled-fonts'));
    await untar(join(binDir, 'al2023.tar.br'), join(work, 'bundled-libs'));
    await writeFile(join(work, 'fonts.conf'), fontConfig(target));
    await rename(work, target);
  } catch (err) {
    await rm(work, { recursive: true, force: true });
    // another run finished first
    if (existsSync(join(target, EXECUTABLE))) return;
    throw err;
  }
}

/** Removes unpack folders of this version left by runs that no longer exist. */
async function dropAbandonedUnpacks(/** @type {string} */ target) {
  const parent = dirname(target);
  const prefix = `${target.slice(parent.length + 1)}${UNPACKING}`;
  for (const name of readdirSync(parent)) {
    if (!name.startsWith(prefix)) continue;
    const pid = Number(name.slice(prefix.length));
    // 0 and negative numbers would ask about process groups, not one run
    if (Number.isInteger(pid) && pid > 0 && pid !== process.pid && isAlive(pid)) continue;
    await rm(join(parent, name), { recursive: true, force: true });
  }
}

function isAlive(/** @type {number} */ pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch (err) {
    return /** @type {NodeJS.ErrnoException} */ (err).code === 'EPERM';
  }
}

/**
 * Extracts a brotli-compressed tar archive, regular files and folders only.
 * @param {string} archive
 * @param {string} into
 */
async function untar(archive, into) {
  const { extract } = await import('tar-fs');
  mkdirSync(into, { recursive: true });
  await pipeline(
    createReadStream(archive),
    createBrotliDecompress(),
    extract(into, {
      /** @param {string} _name @param {{ type?: string | null } | undefined} header */
      ignore: (_name, header) => header?.type !== 'file' && header?.type !== 'directory',
    }),
  );
}

/** The system's font set plus the bundled fonts, so text renders even on a machine without fonts. */
function fontConfig(/** @type {string} */ target) {
  const xml = (/** @type {string} */ s) =>
    s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
  return [
    '<?xml version="1.0"?>',
    '<!DOCTYPE fontconfig SYSTEM "fonts.dtd">',
    '<fontconfig>',
    '  <include ignore_missing="yes">/etc/fonts/fonts.conf</include>',
    `  <dir>${xml(join(target, 'bundled-fonts', 'fonts'))}</dir>`,
    `  <cachedir>${xml(join(target, 'fonts-cache'))}</cachedir>`,
    '</fontconfig>',
    '',
  ].join('\n');
}

/**
 * Starts the unpacked build once to ask its version. It runs on the system's NSS libraries; only when
 * the system lacks them does it get the copies the package ships.
 * @param {string} target
 * @returns {BundledChromium}
 */
function probe(target) {
  const executablePath = join(target, EXECUTABLE);
  /** @type {Record<string, string>} */
  const env = { FONTCONFIG_FILE: join(target, 'fonts.conf') };
  let run = runVersion(executablePath, env);
  if (!run.ok && /error while loading shared libraries/.test(run.output)) {
    const own = join(target, 'bundled-libs', 'lib');
    const inherited = process.env.LD_LIBRARY_PATH;
    env.LD_LIBRARY_PATH = inherited ? `${own}:${inherited}` : own;
    run = runVersion(executablePath, env);
  }
  if (!run.ok) {
    throw new Error(
      `The bundled Chromium in ${target} does not start on this machine: ${run.output || 'no output'}`,
    );
  }
  return { executablePath, env, version: run.output };
}

/**
 * @param {string} executablePath
 * @param {Record<string, string>} env
 */
function runVersion(executablePath, env) {
  const result = spawnSync(executablePath, ['--version'], {
    env: { ...process.env, ...env },
    encoding: 'utf8',
    timeout: 30_000,
  });
  const output = `${result.stdout ?? ''}${result.stderr ?? ''}`.trim() || (result.error?.message ?? '');
  return { ok: result.status === 0 && /\bChrom(e|ium)\b/.test(result.stdout ?? ''), output };
}
