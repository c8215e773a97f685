// The page's classic scripts and its settings file, for the page build and its dev server. The head
// scripts must run one after another as the parser meets them, so each is a classic script of its own
// (a module would be deferred), built from its TypeScript entry into one self-contained file.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { build, type Plugin } from 'vite';

const projectDir = fileURLToPath(new URL('..', import.meta.url));

/** Output file (beside the page) → entry module. */
export const CLASSIC_SCRIPTS: Readonly<Record<string, string>> = {
  'page/zubo-sdk-loader.js': 'src/page/scripts/zubo-sdk-loader.ts',
  'page/h5api.js': 'src/page/scripts/h5api.ts',
  'page/ad-manager.js': 'src/page/scripts/ad-manager.ts',
  'page/zubo-sdk-core.js': 'src/page/scripts/zubo-sdk-core.ts',
};

/** The second head script: the phone wrapper's bridge, which a plain browser does not have. */
export const BRIDGE_SLOT = 'page/native-bridge.js';
export const BRIDGE_STANDIN_ENTRY = 'src/page/scripts/native-bridge-standin.ts';
const EMPTY_BRIDGE = "// The phone wrapper's native bridge goes here; a plain browser has none.\n";

export const SETTINGS_FILE = 'src/settings.json';

/**
 * What the page's code is compiled down to: phones keep old web views for years, and every browser that
 * runs module scripts (the first with them, 2017) must run the game, so newer syntax is lowered.
 */
export const BUILD_TARGET = ['es2017', 'chrome61', 'safari11', 'firefox60', 'edge79'];

/** One entry as a classic script: a single file that leaks nothing into the page's global scope. */
export async function buildClassicScript(entry: string, minify = true): Promise<string> {
  const result = await build({
    configFile: false,
    root: projectDir,
    logLevel: 'warn',
    publicDir: false,
    build: {
      write: false,
      target: BUILD_TARGET,
      minify,
      emptyOutDir: false,
      lib: {
        entry: `${projectDir}${entry}`,
        formats: ['iife'],
        name: 'pageScript',
        fileName: () => 'script.js',
      },
    },
  });
  const outputs = Array.isArray(result) ? result : [result];
  const chunk = outputs.flatMap((o) => ('output' in o ? o.output : [])).find((c) => c.type === 'chunk');
  if (!chunk || chunk.type !== 'chunk') throw new Error(`Building ${entry} gave no script`);
  return chunk.code;
}

/** The content's engine settings, which the engine reads beside the page at start. */
function settingsText(): string {
  return readFileSync(`${projectDir}${SETTINGS_FILE}`, 'utf8');
}

export interface PageScriptsOptions {
  /** "standin": the simulated phone's bridge and ads service in the bridge's place. */
  bridge: 'web' | 'standin';
}

/** Emits the classic scripts and the settings file into the build, and serves them in dev. */
export function pageScripts(options: PageScriptsOptions): Plugin {
  const bridgeScript = (): Promise<string> =>
    options.bridge === 'standin' ? buildClassicScript(BRIDGE_STANDIN_ENTRY) : Promise.resolve(EMPTY_BRIDGE);
  const fileFor = async (name: string): Promise<string | null> => {
    if (name === BRIDGE_SLOT) return bridgeScript();
    const entry = CLASSIC_SCRIPTS[name];
    return entry ? buildClassicScript(entry, false) : null;
  };

  return {
    name: 'lotmonger-page-scripts',
    async generateBundle() {
      const built = await Promise.all(
        Object.entries(CLASSIC_SCRIPTS).map(async ([fileName, entry]) => ({
          fileName,
          source: await buildClassicScript(entry),
        })),
      );
      for (const file of built) this.emitFile({ type: 'asset', ...file });
      this.emitFile({ type: 'asset', fileName: BRIDGE_SLOT, source: await bridgeScript() });
      this.emitFile({ type: 'asset', fileName: SETTINGS_FILE, source: settingsText() });
    },
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const path = (req.url ?? '').split('?')[0].replace(/^\//, '');
        if (path === SETTINGS_FILE) {
          res.setHeader('Content-Type', 'application/json; charset=utf-8');
          res.end(settingsText());
          return;
        }
        fileFor(path).then(
          (code) => {
            if (code === null) return next();
            res.setHeader('Content-Type', 'text/javascript; charset=utf-8');
            res.end(code);
          },
          (error: unknown) => next(error),
        );
      });
    },
  };
}
