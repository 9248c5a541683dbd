import { open } from 'node:fs/promises';
import { createServer } from 'node:http';
import path from 'node:path';
import { pipeline } from 'node:stream';
import { LEGAL_PAGES } from './legal_pages.mjs';
import { readHeaders } from './web_headers.mjs';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
  '.map': 'application/json',
};

/** Time-outs in milliseconds; a client that stalls is cut off after them. */
export const DEFAULT_TIMEOUTS = { headers: 10_000, request: 30_000, idle: 30_000, keepAlive: 5_000 };

const PLAIN = 'text/plain; charset=utf-8';

/** A whole HTTP answer as bytes, for faults Node reports before there is a response object. */
function rawAnswer(status, headers, text) {
  const fields = { ...headers, 'Content-Type': PLAIN, 'Content-Length': Buffer.byteLength(text), 'Cache-Control': 'no-store', Connection: 'close' };
  const head = Object.entries(fields).map(([name, value]) => `${name}: ${value}\r\n`).join('');
  return `HTTP/1.1 ${status}\r\n${head}\r\n${text}`;
}

/**
 * The request target's path with its escapes undone, or null when the target is not a path of
 * this server: not origin-form, a scheme-relative `//host`, a malformed escape or a NUL.
 */
export function targetPath(target) {
  if (typeof target !== 'string' || !target.startsWith('/') || target.startsWith('//')) return null;
  let pathname;
  try {
    pathname = decodeURIComponent(new URL(target, 'http://localhost').pathname);
  } catch {
    return null;
  }
  return pathname.includes('\0') ? null : pathname;
}

/** The file under `base` that `pathname` names, or null; dot files (build stamps, headers) are never served. */
function fileFor(base, pathname) {
  const file = path.resolve(base, `.${pathname}`);
  if (!file.startsWith(base + path.sep)) return null;
  if (path.relative(base, file).split(path.sep).some((part) => part.startsWith('.'))) return null;
  return file;
}

/** An open regular file, or null when there is none at `file`. */
async function openFile(file) {
  let handle;
  try {
    handle = await open(file, 'r');
    const stat = await handle.stat();
    if (stat.isFile()) return { handle, size: stat.size };
  } catch {
    /* no such file */
  }
  await handle?.close();
  return null;
}

/**
 * Serves an exported web build; every unknown path answers index.html so deep links load the app.
 * The legal pages answer with their local stand-ins. Every answer carries the build's security
 * headers; `log` receives only the server's own faults, never a request's address.
 */
export function serveWeb(root, port, host = '127.0.0.1', { timeouts = DEFAULT_TIMEOUTS, log = (line) => console.error(line) } = {}) {
  const base = path.resolve(root);
  const headers = readHeaders(base);

  const answer = (res, status, text) => {
    if (res.headersSent) return void res.destroy();
    res.writeHead(status, { ...headers, 'Content-Type': PLAIN, 'Content-Length': Buffer.byteLength(text), 'Cache-Control': 'no-store' });
    res.end(text);
  };

  const sendFile = async (req, res, file, status = 200) => {
    const opened = await openFile(file);
    if (!opened) return false;
    const { handle, size } = opened;
    res.writeHead(status, { ...headers, 'Content-Type': TYPES[path.extname(file)] ?? 'application/octet-stream', 'Content-Length': size });
    if (req.method === 'HEAD') {
      await handle.close();
      res.end();
      return true;
    }
    // pipeline closes the file when the client goes away and ends the answer when a read fails.
    pipeline(handle.createReadStream(), res, (error) => {
      if (error && error.code !== 'ERR_STREAM_PREMATURE_CLOSE') log(`web: could not send ${path.relative(base, file)} (${error.code ?? error.message})`);
    });
    return true;
  };

  const respond = async (req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.setHeader('Allow', 'GET, HEAD');
      return answer(res, 405, 'Método no permitido');
    }
    const pathname = targetPath(req.url);
    if (pathname === null || (req.httpVersion === '1.1' && !req.headers.host)) {
      res.setHeader('Connection', 'close');
      return answer(res, 400, 'Solicitud inválida');
    }
    const legal = LEGAL_PAGES[pathname.replace(/\/$/, '')];
    if (legal) {
      res.writeHead(200, { ...headers, 'Content-Type': TYPES['.html'], 'Content-Length': Buffer.byteLength(legal) });
      return void res.end(req.method === 'HEAD' ? undefined : legal);
    }
    const file = fileFor(base, pathname);
    if (file && (await sendFile(req, res, file))) return;
    if (await sendFile(req, res, path.join(base, 'index.html'))) return;
    log('web: the build has no index.html');
    answer(res, 500, 'Error del servidor');
  };

  // Node would answer a missing Host itself, without the security headers; respond() refuses it instead.
  const server = createServer({ connectionsCheckingInterval: Math.min(1000, timeouts.headers), requireHostHeader: false }, (req, res) => {
    req.on('error', () => res.destroy());
    res.on('error', () => res.destroy());
    respond(req, res).catch((error) => {
      log(`web: ${error instanceof Error ? error.message : String(error)}`);
      answer(res, 500, 'Error del servidor');
    });
  });
  server.headersTimeout = timeouts.headers;
  server.requestTimeout = timeouts.request;
  server.keepAliveTimeout = timeouts.keepAlive;
  // A client that neither sends nor reads for this long is cut off.
  server.setTimeout(timeouts.idle, (socket) => socket.destroy());
  server.on('clientError', (error, socket) => {
    if (error.code === 'ECONNRESET' || !socket.writable) return void socket.destroy();
    const [status, text] = error.code === 'ERR_HTTP_REQUEST_TIMEOUT' ? ['408 Request Timeout', 'Tiempo de espera agotado'] : ['400 Bad Request', 'Solicitud inválida'];
    socket.end(rawAnswer(status, headers, text), () => socket.destroy());
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve(server);
    });
  });
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const [root = 'dist', port = '8081'] = process.argv.slice(2);
  await serveWeb(root, Number(port));
  console.log(`Web build from ${root} on http://127.0.0.1:${port}`);
}
