/*
 * Runs serveWeb in a separate Node process over a temporary directory and checks it from outside,
 * with fetch for well-formed requests and raw sockets for malformed, slow or abandoned ones. The
 * tests of the first block share one server, and a request after each test proves it still
 * answers. The child's stderr gathers in one output array, which the log checks read, so those
 * checks depend on what earlier tests sent. Leaks show as a rise in the child's open descriptors,
 * counted through /proc, which ties the file to Linux.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import net from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const ROOT = join(__dirname, '..');
/**
 * Large enough that socket buffers cannot swallow the whole file, so a client that stops reading
 * leaves the download unfinished.
 */
const BIG_FILE_BYTES = 24 * 1024 * 1024;
/**
 * Much shorter than DEFAULT_TIMEOUTS, so the stalling tests end in seconds. With these values
 * serveWeb checks for expired connections every min(1000, 1500) = 1000 ms, so a slow header is cut
 * off roughly 1.5 to 2.5 s after connecting.
 */
const TIMEOUTS = { headers: 1500, request: 3000, idle: 1500, keepAlive: 500 };

interface RunningServer {
  child: ChildProcess;
  port: number;
  output: string[];
}

/** The server in a process of its own, so that the test sees its open files and whether it survives. */
function startServer(root: string): Promise<RunningServer> {
  // JSON.stringify turns the paths and time-outs into valid JavaScript literals inside the script.
  // Port 0 lets the system choose a free port, which the script prints for the parent to read.
  const script = `
    const { serveWeb } = await import(${JSON.stringify(join(ROOT, 'scripts', 'serve_web.mjs'))});
    const server = await serveWeb(${JSON.stringify(root)}, 0, '127.0.0.1', { timeouts: ${JSON.stringify(TIMEOUTS)} });
    console.log('port ' + server.address().port);`;
  const child = spawn(process.execPath, ['--input-type=module', '-e', script], { stdio: ['ignore', 'pipe', 'pipe'] });
  const output: string[] = [];
  child.stderr!.on('data', (chunk: Buffer) => output.push(chunk.toString()));
  return new Promise((resolve, reject) => {
    child.stdout!.on('data', (chunk: Buffer) => {
      const match = /port (\d+)/.exec(chunk.toString());
      if (match) resolve({ child, port: Number(match[1]), output });
    });
    // Fails the start with the collected stderr if the process dies before printing its port.
    // After the promise has resolved, this rejection has no effect, so killing the server later is
    // harmless.
    child.on('exit', (code) => reject(new Error(`server exited with ${code}: ${output.join('')}`)));
  });
}

/** Sends raw bytes and resolves with everything the server answered before closing (it may close mid-request). */
function rawRequest(port: number, bytes: string | Buffer): Promise<string> {
  return new Promise((resolve) => {
    // end() sends the bytes and closes only the sending side, so the answer can still arrive. A
    // reset is ignored because 'close' follows it, and whatever came before is still returned.
    const socket = net.connect(port, '127.0.0.1', () => socket.end(bytes));
    const chunks: Buffer[] = [];
    socket.on('data', (chunk) => chunks.push(chunk));
    socket.on('error', () => undefined);
    socket.on('close', () => resolve(Buffer.concat(chunks).toString('latin1')));
  });
}

/**
 * Gives NaN when the answer has no HTTP/1.1 status line, so an empty answer fails the comparison
 * with 400.
 */
const statusOf = (answer: string) => Number(/^HTTP\/1\.1 (\d{3})/.exec(answer)?.[1]);

/** Reads the first bytes of a download, then drops the connection. */
function abortedDownload(port: number): Promise<void> {
  return new Promise((resolve) => {
    const socket = net.connect(port, '127.0.0.1', () => socket.write('GET /big.bin HTTP/1.1\r\nHost: localhost\r\n\r\n'));
    // Dropping the socket at the first chunk leaves most of the 24 MiB unsent while the server
    // holds the file open.
    socket.once('data', () => socket.destroy());
    socket.on('close', () => resolve());
    socket.on('error', () => resolve());
  });
}

/**
 * Counts sockets as well as files, so lingering connections raise the number too.
 */
const openFiles = (pid: number) => readdirSync(`/proc/${pid}/fd`).length;

async function eventually(check: () => boolean, timeoutMs = 10_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > deadline) throw new Error('condition not reached in time');
    await new Promise((r) => setTimeout(r, 100));
  }
}

describe('the web server', () => {
  let root: string;
  let server: RunningServer;
  const url = (path: string) => `http://127.0.0.1:${server.port}${path}`;

  beforeAll(async () => {
    root = mkdtempSync(join(tmpdir(), 'qn-serve-'));
    writeFileSync(join(root, 'index.html'), '<!DOCTYPE html><div id="root"></div>');
    writeFileSync(join(root, 'app.js'), 'console.log(1);');
    writeFileSync(join(root, 'big.bin'), Buffer.alloc(BIG_FILE_BYTES, 7));
    writeFileSync(join(root, '.build-stamp'), 'secret-stamp');
    mkdirSync(join(root, 'nested'));
    server = await startServer(root);
  });
  afterAll(() => {
    server.child.kill('SIGKILL');
    rmSync(root, { recursive: true, force: true });
  });
  afterEach(async () => {
    // Whatever a test sent, the server is still there and answers.
    expect((await fetch(url('/app.js'))).status).toBe(200);
  });

  it('serves files, answers the app for unknown paths and the legal stand-ins, each with the security headers', async () => {
    // fetch resolves dot segments itself, even encoded ones, so both passwd cases arrive as
    // /etc/passwd, name no file under the root and get index.html. A directory and a dot file fall
    // back the same way. The curp query also feeds the log test at the end of this block.
    const cases: [string, number, RegExp][] = [
      ['/app.js', 200, /console\.log/],
      ['/status/new?curp=ABCD', 200, /id="root"/],
      ['/nested', 200, /id="root"/],
      ['/.build-stamp', 200, /id="root"/],
      ['/../../etc/passwd', 200, /id="root"/],
      ['/%2e%2e/%2e%2e/etc/passwd', 200, /id="root"/],
      ['/terminos', 200, /Términos de servicio/],
    ];
    for (const [path, status, body] of cases) {
      const res = await fetch(url(path));
      // Comparing pairs puts the failing path in the assertion message.
      expect([path, res.status]).toEqual([path, status]);
      expect(await res.text()).toMatch(body);
      expect(res.headers.get('content-security-policy')).toContain("frame-ancestors 'none'");
      expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    }
  });

  // Two code paths must give the same kind of answer. Bad escapes, a NUL, a `//` target and a
  // missing Host are refused in respond(), while a broken request line or headers beyond Node's
  // size limit fail in the parser and are answered by the clientError handler through rawAnswer.
  it.each([
    ['a scheme-relative target', 'GET //a:b HTTP/1.1\r\nHost: localhost\r\n\r\n'],
    ['a target that is not a path', 'GET http://[::1 HTTP/1.1\r\nHost: localhost\r\n\r\n'],
    ['a malformed escape', 'GET /%E0%A4%A HTTP/1.1\r\nHost: localhost\r\n\r\n'],
    ['a NUL in the path', 'GET /app.js%00.html HTTP/1.1\r\nHost: localhost\r\n\r\n'],
    ['a request line that is not HTTP', 'not a request at all\r\n\r\n'],
    ['a 1 MB path', `GET /${'a'.repeat(1024 * 1024)} HTTP/1.1\r\nHost: localhost\r\n\r\n`],
    ['a 200 KB header', `GET / HTTP/1.1\r\nHost: localhost\r\nX-Big: ${'a'.repeat(200 * 1024)}\r\n\r\n`],
    ['a request without Host', 'GET / HTTP/1.1\r\n\r\n'],
    ['a bare line feed inside a header', 'GET / HTTP/1.1\r\nHost: localhost\r\nX-A: b\nc\r\n\r\n'],
  ])('answers %s with 400 and the security headers', async (_case, request) => {
    const answer = await rawRequest(server.port, request);
    expect(statusOf(answer)).toBe(400);
    expect(answer).toMatch(/\r\nContent-Security-Policy: [^\r]*frame-ancestors 'none'/i);
    expect(answer).toMatch(/\r\nX-Content-Type-Options: nosniff\r\n/i);
    expect(answer).toMatch(/\r\nConnection: close\r\n/i);
  });

  it('answers HEAD with the headers alone, and other methods with 405', async () => {
    const head = await fetch(url('/dashboard'), { method: 'HEAD' });
    expect([head.status, head.headers.get('content-type')]).toEqual([200, 'text/html; charset=utf-8']);
    expect((await fetch(url('/'), { method: 'POST', body: 'x' })).status).toBe(405);
    // The output is shared, so this also requires that the requests of the earlier tests logged
    // nothing.
    expect(server.output.join('')).toBe('');
  });

  it('closes the file of every aborted download', async () => {
    await fetch(url('/app.js'));
    const before = openFiles(server.child.pid!);
    // Makes 500 aborted downloads in rounds of 50; one leaked handle per download would leave the
    // count far above the baseline.
    for (let round = 0; round < 10; round++) await Promise.all(Array.from({ length: 50 }, () => abortedDownload(server.port)));
    // Polled because the server notices a dropped connection some time after the client has closed
    // it.
    await eventually(() => openFiles(server.child.pid!) <= before);
    const res = await fetch(url('/big.bin'));
    expect((await res.arrayBuffer()).byteLength).toBe(BIG_FILE_BYTES);
  });

  it('keeps answering while fifty clients send their headers a byte at a time, and cuts them off', async () => {
    const before = openFiles(server.child.pid!);
    const closed: Promise<void>[] = [];
    const timers: NodeJS.Timeout[] = [];
    for (let i = 0; i < 50; i++) {
      const socket = net.connect(server.port, '127.0.0.1');
      socket.on('error', () => undefined);
      const bytes = 'GET / HTTP/1.1\r\nHost: localhost\r\nX-Slow: aaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaa';
      let sent = 0;
      // A byte every 100 ms keeps the connection from counting as idle, so the headers time-out
      // has to end it. After 1500 ms only about 15 bytes have gone out, and the text never
      // contains the blank line that would complete the headers.
      timers.push(setInterval(() => socket.writable && sent < bytes.length && socket.write(bytes[sent++]), 100));
      closed.push(new Promise((resolve) => socket.on('close', () => resolve())));
    }
    // By now each client has sent about three bytes and is well within its time-out, so the next
    // request is served while all fifty are pending.
    await new Promise((r) => setTimeout(r, 300));
    expect((await fetch(url('/'))).status).toBe(200);
    await Promise.all(closed);
    timers.forEach(clearInterval);
    await eventually(() => openFiles(server.child.pid!) <= before);
  });

  it('cuts off a client that never reads its download', async () => {
    const socket = net.connect(server.port, '127.0.0.1', () => socket.write('GET /big.bin HTTP/1.1\r\nHost: localhost\r\n\r\n'));
    socket.on('error', () => undefined);
    socket.pause();
    // Unread data fills the buffers and stalls the server's writes; waiting 4 × 1500 = 6000 ms
    // leaves ample time for the idle time-out to destroy the connection.
    await new Promise((r) => setTimeout(r, TIMEOUTS.idle * 4));
    let received = 0;
    socket.on('data', (chunk: Buffer) => (received += chunk.length));
    const closed = new Promise<void>((resolve) => socket.on('close', () => resolve()));
    // Reading resumes only after the listeners are attached, so the count covers all that was
    // buffered before the cut.
    socket.resume();
    await closed;
    expect(received).toBeLessThan(BIG_FILE_BYTES);
  });

  it('writes no request address to its log', () => {
    // Must stay after the tests that send curp, passwd and //a:b, since it searches the output
    // they left behind.
    expect(server.output.join('')).not.toMatch(/curp|passwd|\/\/a:b/i);
  });
});

describe('a build without index.html', () => {
  it('answers 500 for the app and keeps serving its files', async () => {
    const root = mkdtempSync(join(tmpdir(), 'qn-serve-empty-'));
    writeFileSync(join(root, 'app.js'), '1');
    const server = await startServer(root);
    try {
      const base = `http://127.0.0.1:${server.port}`;
      // Neither the path nor index.html opens, so respond() reaches its last step and answers 500
      // instead of falling back.
      expect((await fetch(`${base}/dashboard`)).status).toBe(500);
      expect((await fetch(`${base}/app.js`)).status).toBe(200);
    } finally {
      // The listening child would otherwise outlive the test, even when an assertion fails.
      server.child.kill('SIGKILL');
      rmSync(root, { recursive: true, force: true });
    }
  });
});
