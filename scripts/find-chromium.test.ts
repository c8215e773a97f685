/*
 * Exercises the browser lookup in two halves, without a real Chromium. The first half calls
 * resolveChromium with a hand-made environment, platform and package finder, and in most cases a
 * spy for the unpack step, so the order of choice and the error texts can be checked without
 * unpacking. The second half runs prepareBundledChromium for real on a tiny package built here:
 * shell scripts pose as the browser, and hand-written tar archives are brotli-compressed beside
 * them. Both halves write under one temporary folder per test, and the scripts need a POSIX shell
 * at /bin/sh.
 */
import { spawnSync } from 'node:child_process';
import {
  chmodSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';
import { brotliCompressSync } from 'node:zlib';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { prepareBundledChromium } from './bundled-chromium.mjs';
import { resolveChromium, SETUP_HELP } from './find-chromium.mjs';

/**
 * Made anew before each test and removed after it, so a cache or package folder from one test
 * can't satisfy the next.
 */
let root: string;
beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'find-chromium-'));
});
afterEach(() => {
  rmSync(root, { recursive: true, force: true });
});

/**
 * Creates missing parent folders, then sets the mode explicitly, since a newly written file has no
 * execute bit and the lookup would pass over it. The default script prints a line that the
 * start-up check accepts as a version.
 */
function executable(path: string, script = '#!/bin/sh\necho "Chromium 1.2.3"\n'): string {
  mkdirSync(join(path, '..'), { recursive: true });
  writeFileSync(path, script);
  chmodSync(path, 0o755);
  return path;
}

/**
 * These paths need not exist: the spy hands the object back and resolveChromium copies its fields
 * without touching the disk.
 */
const BUNDLED = {
  executablePath: '/cache/chromium',
  env: { FONTCONFIG_FILE: '/cache/fonts.conf' },
  version: 'Chromium 9',
};

describe('which Chromium the browser tests drive', () => {
  // Hands back the promise without awaiting it, so a caller can expect either a result or a
  // rejection and still inspect the spy. The given env replaces process.env whole, which keeps
  // browsers installed on the test machine out of the search.
  function resolveWith(env: NodeJS.ProcessEnv, platform = 'linux', arch = 'x64') {
    const prepare = vi.fn(async () => BUNDLED);
    const found = resolveChromium({
      env,
      platform,
      arch,
      findPackage: () => ({ dir: '/pkg', version: '9.0.0' }),
      prepare,
    });
    return { found, prepare };
  }

  it('takes CHROMIUM_PATH over PATH, and the names on PATH in their order over the folders', async () => {
    const a = join(root, 'a');
    const b = join(root, 'b');
    // The folder that comes first on PATH holds the name that comes last in the list. Names are
    // the outer loop of the search, so b/chromium must win over a/google-chrome; swapping the
    // loops would fail here.
    executable(join(a, 'google-chrome'));
    const onPath = executable(join(b, 'chromium'));
    const chosen = executable(join(root, 'my', 'chrome'));
    const path = [a, b].join(delimiter);

    const viaEnv = resolveWith({ CHROMIUM_PATH: chosen, PATH: path });
    expect(await viaEnv.found).toEqual({
      executablePath: chosen,
      env: {},
      description: `${chosen} (CHROMIUM_PATH)`,
    });
    const viaPath = resolveWith({ PATH: path });
    expect((await viaPath.found).executablePath).toBe(onPath);
    expect(viaEnv.prepare).not.toHaveBeenCalled();
    expect(viaPath.prepare).not.toHaveBeenCalled();
  });

  it('falls back to the bundled build, with the environment it needs, only when nothing is on PATH', async () => {
    // The folder is never created, so each candidate fails the executable check and the search
    // ends with null.
    const { found, prepare } = resolveWith({ PATH: join(root, 'empty') });
    expect(await found).toEqual({
      executablePath: BUNDLED.executablePath,
      env: BUNDLED.env,
      description: 'Chromium 9 bundled by @sparticuz/chromium 9.0.0',
    });
    expect(prepare).toHaveBeenCalledWith({ dir: '/pkg', version: '9.0.0' });
  });

  it.each([
    [
      'a CHROMIUM_PATH that is no executable',
      { CHROMIUM_PATH: '/nowhere/chrome', PATH: '' },
      'linux',
      'x64',
      /CHROMIUM_PATH is set to "\/nowhere\/chrome"/,
    ],
    ['another OS', { PATH: '' }, 'darwin', 'x64', /runs only on Linux x64 \(this is darwin x64\)/],
    ['another CPU', { PATH: '' }, 'linux', 'arm64', /runs only on Linux x64 \(this is linux arm64\)/],
  ])(
    'refuses %s with the set-up instructions, never trying the bundled build',
    async (_case, env, platform, arch, reason) => {
      const { found, prepare } = resolveWith(env, platform, arch);
      await expect(found).rejects.toThrow(reason);
      // Awaiting the same promise again is fine: it has settled, and both checks read the one
      // rejection.
      await expect(found).rejects.toThrow(SETUP_HELP);
      expect(prepare).not.toHaveBeenCalled();
    },
  );

  it('says how to get the bundled build when it is not installed, and why it did not start when it failed', async () => {
    // No prepare is passed because the null package makes resolveChromium throw before that step.
    const missing = resolveChromium({
      env: { PATH: '' },
      platform: 'linux',
      arch: 'x64',
      findPackage: () => null,
    });
    await expect(missing).rejects.toThrow(/@sparticuz\/chromium is not installed: run "npm install"/);
    const failing = resolveChromium({
      env: { PATH: '' },
      platform: 'linux',
      arch: 'x64',
      findPackage: () => ({ dir: '/pkg', version: '9.0.0' }),
      prepare: async () => {
        throw new Error('it crashed');
      },
    });
    await expect(failing).rejects.toThrow(/it crashed\. Install Chromium/);
  });
});

/** A tar archive (ustar) of the given entries; a `link` entry is a symbolic link. */
function tar(entries: { name: string; body?: string; link?: string; dir?: boolean }[]): Buffer {
  const blocks: Buffer[] = [];
  for (const e of entries) {
    const body = Buffer.from(e.body ?? '');
    // The block starts zero-filled, so fields not written below stay NUL.
    const header = Buffer.alloc(512);
    const field = (offset: number, length: number, value: string) =>
      header.write(value, offset, length, 'latin1');
    // Pads to one digit less than the field and ends with NUL: 0o644 in 8 bytes becomes "0000644"
    // plus NUL.
    const octal = (offset: number, length: number, n: number) =>
      field(offset, length, `${n.toString(8).padStart(length - 1, '0')}\0`);
    field(0, 100, e.name);
    octal(100, 8, e.dir ? 0o755 : 0o644);
    octal(108, 8, 0);
    octal(116, 8, 0);
    // Links and folders have no data blocks after their header, so their size must be 0 or a
    // reader would take the next header for content.
    octal(124, 12, e.link || e.dir ? 0 : body.length);
    octal(136, 12, 0);
    field(156, 1, e.link ? '2' : e.dir ? '5' : '0');
    if (e.link) field(157, 100, e.link);
    field(257, 8, 'ustar\u000000');
    // The checksum is defined over the header with its own field read as spaces, so this must come
    // after the other fields and before the sum.
    field(148, 8, '        ');
    let sum = 0;
    for (const byte of header) sum += byte;
    field(148, 8, `${sum.toString(8).padStart(6, '0')}\0 `);
    blocks.push(header);
    // Data is filled up to a multiple of 512: a 4-byte body gets 508 zero bytes. The outer
    // remainder turns 512 into 0 for a body that already fits exactly.
    if (!e.link && !e.dir) blocks.push(body, Buffer.alloc((512 - (body.length % 512)) % 512));
  }
  // Two zero blocks mark the end of the archive.
  blocks.push(Buffer.alloc(1024));
  return Buffer.concat(blocks);
}

/** A package folder whose bin/ holds a shell script as its "browser", compressed as the real one is. */
function fakePackage(
  script?: string,
  fonts = tar([
    { name: 'fonts/', dir: true },
    { name: 'fonts/Sans.ttf', body: 'font' },
  ]),
) {
  const dir = join(root, 'pkg');
  const bin = join(dir, 'bin');
  mkdirSync(bin, { recursive: true });
  const raw = executable(join(root, 'raw-chromium'), script);
  writeFileSync(join(bin, 'chromium.br'), brotliCompressSync(readFileSync(raw)));
  writeFileSync(
    join(bin, 'swiftshader.tar.br'),
    brotliCompressSync(tar([{ name: 'libGLESv2.so', body: 'gl' }])),
  );
  writeFileSync(join(bin, 'fonts.tar.br'), brotliCompressSync(fonts));
  writeFileSync(
    join(bin, 'al2023.tar.br'),
    brotliCompressSync(
      tar([
        { name: 'lib/', dir: true },
        { name: 'lib/libnss3.so', body: 'nss' },
      ]),
    ),
  );
  // The version names the folder inside the cache, which is why the tests below look in 9.0.0.
  return { dir, version: '9.0.0' };
}

describe('the bundled build', () => {
  it('is unpacked once into its version folder, SwiftShader beside it, and started to check it runs', async () => {
    const pkg = fakePackage();
    const cache = join(root, 'cache');
    const first = await prepareBundledChromium(pkg, cache);
    const folder = join(cache, '9.0.0');
    expect(first).toEqual({
      executablePath: join(folder, 'chromium'),
      env: { FONTCONFIG_FILE: join(folder, 'fonts.conf') },
      version: 'Chromium 1.2.3',
    });
    expect(readFileSync(join(folder, 'libGLESv2.so'), 'utf8')).toBe('gl');
    expect(readFileSync(join(folder, 'fonts.conf'), 'utf8')).toContain(
      `<dir>${join(folder, 'bundled-fonts', 'fonts')}</dir>`,
    );
    // The working folder was renamed into place, so nothing else remains in the cache.
    expect(readdirSync(cache)).toEqual(['9.0.0']);

    // a second run starts what is there: the package's files are not read again
    rmSync(join(pkg.dir, 'bin'), { recursive: true });
    expect(await prepareBundledChromium(pkg, cache)).toEqual(first);
  });

  it('drops an unpack that a run left unfinished, and starts again from the package', async () => {
    const pkg = fakePackage();
    const cache = join(root, 'cache');
    // spawnSync returns after the child has exited, which yields a process id that no longer
    // belongs to a running process.
    const gone = spawnSync(process.execPath, ['-e', '']).pid;
    expect(gone).toBeGreaterThan(0);
    const left = join(cache, `9.0.0.unpacking-${gone}`);
    // The leftover reports another version, so reusing it would show in the result.
    executable(join(left, 'chromium'), '#!/bin/sh\necho "Chromium 0.0.1"\n');
    expect((await prepareBundledChromium(pkg, cache)).version).toBe('Chromium 1.2.3');
    expect(readdirSync(cache)).toEqual(['9.0.0']);
  });

  it('gets the NSS libraries it ships only when the system lacks them', async () => {
    // Fails with the loader's wording until LD_LIBRARY_PATH contains the shipped folder. That
    // wording is what triggers the second start with the library path added.
    const pkg = fakePackage(
      '#!/bin/sh\ncase "$LD_LIBRARY_PATH" in\n*bundled-libs/lib*) echo "Chromium 1.2.3" ;;\n' +
        '*) echo "chromium: error while loading shared libraries: libnss3.so" >&2; exit 127 ;;\nesac\n',
    );
    const found = await prepareBundledChromium(pkg, join(root, 'cache'));
    // A path inherited from the test's own environment is appended after the shipped folder, so
    // just the first entry is compared.
    expect(found.env.LD_LIBRARY_PATH?.split(':')[0]).toBe(
      join(root, 'cache', '9.0.0', 'bundled-libs', 'lib'),
    );
    expect(readFileSync(join(root, 'cache', '9.0.0', 'bundled-libs', 'lib', 'libnss3.so'), 'utf8')).toBe(
      'nss',
    );
  });

  it('reports a build that does not start, with what it printed and where it is', async () => {
    // This message doesn't speak of shared libraries, so there is no second start and the output
    // goes straight into the error.
    const pkg = fakePackage('#!/bin/sh\necho "Illegal instruction" >&2\nexit 132\n');
    await expect(prepareBundledChromium(pkg, join(root, 'cache'))).rejects.toThrow(
      `The bundled Chromium in ${join(root, 'cache', '9.0.0')} does not start on this machine: Illegal instruction`,
    );
  });

  it('unpacks files and folders only: a link in an archive is not followed or made', async () => {
    const outside = join(root, 'outside');
    // Passing undefined keeps the default script. The link stands before the font, so the font's
    // presence also shows that unpacking goes on past a skipped entry.
    const pkg = fakePackage(
      undefined,
      tar([
        { name: 'fonts/', dir: true },
        { name: 'fonts/escape', link: outside },
        { name: 'fonts/Sans.ttf', body: 'font' },
      ]),
    );
    await prepareBundledChromium(pkg, join(root, 'cache'));
    const fonts = join(root, 'cache', '9.0.0', 'bundled-fonts', 'fonts');
    expect(readdirSync(fonts)).toEqual(['Sans.ttf']);
    expect(existsSync(outside)).toBe(false);
  });
});
