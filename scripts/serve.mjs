// A small static file server for the built game (and, for the browser tests, the fixture pages).
// Usage: node scripts/serve.mjs [dir]   (dir defaults to dist/; port from PORT, else 8080)
import { createReadStream } from 'node:fs';
import { realpath, stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const HOST = '127.0.0.1';
const DEFAULT_PORT = 8080;

/** @type {Record<string, string>} */
const MIME_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.tsv': 'text/plain; charset=utf-8',
  '.wav': 'audio/wav',
  '.mp3': 'audio/mpeg',
  '.ogg': 'audio/ogg',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.wasm': 'application/wasm',
  '.woff2': 'font/woff2',
};

/**
 * @typedef {{ url: string, port: number, close: () => Promise<void> }} RunningServer
 * @typedef {{ prefix: string, dir: string }} Mount
 */

/** @param {string} file */
export function mimeType(file) {
  return MIME_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/**
 * Mounts sorted so the longest URL prefix wins. A string serves that one folder at `/`.
 * @param {string | Record<string, string>} root
 * @returns {Mount[]}
 */
function toMounts(root) {
  const table = typeof root === 'string' ? { '/': root } : root;
  return Object.entries(table)
    .map(([prefix, dir]) => ({ prefix: prefix.endsWith('/') ? prefix : `${prefix}/`, dir: resolve(dir) }))
    .sort((a, b) => b.prefix.length - a.prefix.length);
}

/**
 * @param {string} parent
 * @param {string} child
 */
function isInside(parent, child) {
  return child === parent || child.startsWith(parent.endsWith(sep) ? parent : parent + sep);
}

/**
 * The file a URL path names under the mounts, or an HTTP status explaining why there is none.
 * @param {Mount[]} mounts
 * @param {string} rawPath
 * @returns {Promise<{ file: string } | { status: number }>}
 */
async function locate(mounts, rawPath) {
  let path;
  try {
    path = decodeURIComponent(rawPath);
  } catch {
    return { status: 400 };
  }
  if (path.includes('\0')) return { status: 400 };

  const mount = mounts.find((m) => path.startsWith(m.prefix) || `${path}/` === m.prefix);
  if (!mount) return { status: 404 };

  const rest = path.slice(mount.prefix.length);
  let file = resolve(mount.dir, `.${sep}${rest}`);
  if (!isInside(mount.dir, file)) return { status: 403 };

  try {
    if ((await stat(file)).isDirectory()) file = join(file, 'index.html');
    // Follow links, then check again: a link inside the folder must not lead out of it.
    const real = await realpath(file);
    if (!isInside(await realpath(mount.dir), real)) return { status: 403 };
    if (!(await stat(real)).isFile()) return { status: 404 };
    return { file: real };
  } catch {
    return { status: 404 };
  }
}

/**
 * @param {import('node:http').ServerResponse} res
 * @param {number} status
 */
function sendStatus(res, status) {
  const text = { 400: 'Bad Request', 403: 'Forbidden', 404: 'Not Found', 405: 'Method Not Allowed' }[status];
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-store' });
  res.end(`${status} ${text ?? ''}\n`);
}

/**
 * @param {Mount[]} mounts
 * @returns {import('node:http').RequestListener}
 */
function handler(mounts) {
  return (req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.setHeader('Allow', 'GET, HEAD');
      sendStatus(res, 405);
      return;
    }
    const pathname = (req.url ?? '/').split(/[?#]/, 1)[0] ?? '/';
    locate(mounts, pathname).then(
      (found) => {
        if ('status' in found) {
          sendStatus(res, found.status);
          return;
        }
        res.writeHead(200, { 'Content-Type': mimeType(found.file), 'Cache-Control': 'no-store' });
        if (req.method === 'HEAD') {
          res.end();
          return;
        }
        createReadStream(found.file)
          .on('error', () => res.destroy())
          .pipe(res);
      },
      () => sendStatus(res, 404),
    );
  };
}

/**
 * @param {import('node:http').Server} server
 * @param {number} port
 * @returns {Promise<number>}
 */
function listen(server, port) {
  return new Promise((resolveListen, reject) => {
    const onError = (/** @type {Error} */ error) => {
      server.off('listening', onListening);
      reject(error);
    };
    const onListening = () => {
      server.off('error', onError);
      const address = server.address();
      resolveListen(typeof address === 'object' && address ? address.port : port);
    };
    server.once('error', onError);
    server.once('listening', onListening);
    server.listen(port, HOST);
  });
}

/**
 * Serves `root` on 127.0.0.1. `root` is one folder served at `/`, or a table of URL prefixes to folders
 * (`{ '/': 'dist', '/fixtures/': 'dist-fixtures' }`). When `port` is taken a free one is used; port 0
 * asks for a free one outright.
 * @param {string | Record<string, string>} root
 * @param {number} [port]
 * @returns {Promise<RunningServer>}
 */
export async function startServer(root, port = DEFAULT_PORT) {
  const server = createServer(handler(toMounts(root)));
  let bound;
  try {
    bound = await listen(server, port);
  } catch (error) {
    if (/** @type {NodeJS.ErrnoException} */ (error).code !== 'EADDRINUSE') throw error;
    bound = await listen(server, 0);
  }
  return {
    url: `http://${HOST}:${bound}/`,
    port: bound,
    close: () =>
      new Promise((resolveClose, reject) => {
        server.close((error) => (error ? reject(error) : resolveClose()));
        server.closeAllConnections();
      }),
  };
}

/** @param {string | undefined} value */
function parsePort(value) {
  if (value === undefined || value === '') return DEFAULT_PORT;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`PORT is not a port number: ${value}`);
  return port;
}

async function main() {
  const projectDir = fileURLToPath(new URL('..', import.meta.url));
  const dir = process.argv[2] ? resolve(process.argv[2]) : join(projectDir, 'dist');
  try {
    if (!(await stat(join(dir, 'index.html'))).isFile()) throw new Error();
  } catch {
    throw new Error(`${dir} holds no index.html: build the game first (npm run build).`);
  }
  const { url } = await startServer(dir, parsePort(process.env.PORT));
  console.log(`Lotmonger is served at ${url}`);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch((/** @type {Error} */ error) => {
    console.error(error.message);
    process.exitCode = 1;
  });
}
