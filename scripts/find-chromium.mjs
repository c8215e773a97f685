// Finds the Chromium the browser tests and the bench drive: CHROMIUM_PATH, else the system's Chromium or
// Chrome on PATH, else the build bundled as a dev dependency. Nothing is ever downloaded.
// Run as a script it prints which one, or the set-up instructions with exit code 1 (npm test and
// .ci/run check this before anything else).
import { accessSync, constants, statSync } from 'node:fs';
import { delimiter, isAbsolute, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  BUNDLED_PACKAGE,
  bundledChromiumRuns,
  bundledPackage,
  prepareBundledChromium,
} from './bundled-chromium.mjs';

/** Executable names looked up on PATH, in order. */
export const CHROMIUM_NAMES = ['chromium', 'chromium-browser', 'google-chrome'];

/** @param {string} file */
function isExecutableFile(file) {
  try {
    accessSync(file, constants.X_OK);
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

/**
 * The first of {@link CHROMIUM_NAMES} found on PATH, as an absolute path; null when there is none.
 * @param {NodeJS.ProcessEnv} [env]
 * @returns {string | null}
 */
export function findSystemChromium(env = process.env) {
  const dirs = (env.PATH ?? '').split(delimiter).filter((dir) => dir !== '' && isAbsolute(dir));
  for (const name of CHROMIUM_NAMES) {
    for (const dir of dirs) {
      const candidate = join(dir, name);
      if (isExecutableFile(candidate)) return candidate;
    }
  }
  return null;
}

/**
 * @typedef {object} FoundChromium
 * @property {string} executablePath
 * @property {Record<string, string>} env  added to this process's environment for the browser
 * @property {string} description  which browser, for the one line the test run prints
 */

export const SETUP_HELP =
  'Install Chromium (Debian or Ubuntu: "sudo apt-get install chromium") or Chrome, or set CHROMIUM_PATH ' +
  'to a Chromium or Chrome executable.';

/**
 * The browser to drive. A CHROMIUM_PATH that names no executable file is an error rather than a reason
 * to take another browser.
 * @param {object} [options]
 * @param {NodeJS.ProcessEnv} [options.env]
 * @param {string} [options.platform]
 * @param {string} [options.arch]
 * @param {() => { dir: string, version: string } | null} [options.findPackage]
 * @param {typeof prepareBundledChromium} [options.prepare]
 * @returns {Promise<FoundChromium>}
 */
export async function resolveChromium({
  env = process.env,
  platform = process.platform,
  arch = process.arch,
  findPackage = bundledPackage,
  prepare = prepareBundledChromium,
} = {}) {
  const explicit = env.CHROMIUM_PATH;
  if (explicit) {
    if (!isExecutableFile(explicit)) {
      throw new Error(
        `CHROMIUM_PATH is set to "${explicit}", which is not an executable file. ${SETUP_HELP}`,
      );
    }
    const executablePath = resolve(explicit);
    return { executablePath, env: {}, description: `${executablePath} (CHROMIUM_PATH)` };
  }
  const system = findSystemChromium(env);
  if (system) return { executablePath: system, env: {}, description: `${system} (on PATH)` };

  const none = `The browser tests need Chromium and none was found on PATH (${CHROMIUM_NAMES.join(', ')})`;
  if (!bundledChromiumRuns(platform, arch)) {
    throw new Error(
      `${none}, and the bundled build runs only on Linux x64 (this is ${platform} ${arch}). ${SETUP_HELP}`,
    );
  }
  const pkg = findPackage();
  if (!pkg)
    throw new Error(`${none}, and ${BUNDLED_PACKAGE} is not installed: run "npm install". ${SETUP_HELP}`);
  let bundled;
  try {
    bundled = await prepare(pkg);
  } catch (err) {
    throw new Error(`${none}. ${err instanceof Error ? err.message : String(err)}. ${SETUP_HELP}`, {
      cause: err,
    });
  }
  return {
    executablePath: bundled.executablePath,
    env: bundled.env,
    description: `${bundled.version} bundled by ${BUNDLED_PACKAGE} ${pkg.version}`,
  };
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  try {
    const found = await resolveChromium();
    console.log(`Browser tests use ${found.description}`);
  } catch (err) {
    console.error(err instanceof Error ? err.message : String(err));
    process.exitCode = 1;
  }
}
