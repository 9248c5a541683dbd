/*
 * Runs the supervisor and the port check in separate Node processes, so the signals, exit codes
 * and sockets under test are real ones. startStack launches runStack over two small parts and
 * returns once both have printed their pids. The supervisor tests then end a part or the
 * supervisor, or let the start fail, and look at the exit code, the error output and which pids
 * still live. The port test has its script open servers and print the answers as JSON.
 */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';

const SCRIPTS = join(__dirname);
/**
 * The result is a quoted string literal, ready to stand inside import(...) in a script passed with
 * -e.
 */
const module = (name: string) => JSON.stringify(join(SCRIPTS, name));

// A part that reports its pid and, on SIGUSR2, fails as an uncaught error reads: message, stack, version.
const PART = `
  process.on('SIGUSR2', () => {
    console.error('Error: fallo de prueba');
    console.error('    at parte (parte.js:1:1)');
    console.error('Node.js v20');
    process.exit(3);
  });
  console.log('pid ' + process.pid);
  setInterval(() => {}, 1000);`;

/**
 * `stderr` keeps filling while the supervisor runs, so read it after `exited`, which resolves to
 * null when a signal killed the supervisor.
 */
interface Stack {
  supervisor: ChildProcess;
  parts: Record<'A' | 'B', number>;
  stderr: string[];
  exited: Promise<number | null>;
}

/** The supervisor of `npm start` over two stand-in parts, in a process of its own; `failAfterMs` makes the start fail later. */
async function startStack(failAfterMs?: number): Promise<Stack> {
  const script = `
    const { runStack } = await import(${module('stack_parts.mjs')});
    const { startChild } = await import(${module('processes.mjs')});
    await runStack(async () => {
      for (const name of ['A', 'B']) startChild(name, process.execPath, ['-e', ${JSON.stringify(PART)}], { label: 'la parte ' + name });
      if (process.env.FAIL_AFTER_MS) {
        await new Promise((resolve) => setTimeout(resolve, Number(process.env.FAIL_AFTER_MS)));
        throw new Error('la exportación falló');
      }
    });`;
  const env = { ...process.env, FAIL_AFTER_MS: failAfterMs ? String(failAfterMs) : '' };
  const supervisor = spawn(process.execPath, ['--input-type=module', '-e', script], { stdio: ['ignore', 'pipe', 'pipe'], env });
  const stderr: string[] = [];
  supervisor.stderr!.on('data', (chunk: Buffer) => stderr.push(chunk.toString()));
  // Listening starts before the wait for the pids, so an early exit is still recorded.
  const exited = new Promise<number | null>((resolve) => supervisor.on('exit', (code) => resolve(code)));
  // A part prints its pid after installing its SIGUSR2 handler, so once this resolves the signal
  // reaches the handler.
  const parts = await new Promise<Record<'A' | 'B', number>>((resolve) => {
    const found: Partial<Record<'A' | 'B', number>> = {};
    let buffer = '';
    supervisor.stdout!.on('data', (chunk: Buffer) => {
      // Output arrives in arbitrary chunks, so the whole text is kept and searched again: `[A] pid
      // 4321` sets found.A to 4321.
      buffer += chunk.toString();
      for (const match of buffer.matchAll(/\[(A|B)\] pid (\d+)/g)) found[match[1] as 'A' | 'B'] = Number(match[2]);
      if (found.A && found.B) resolve(found as Record<'A' | 'B', number>);
    });
  });
  return { supervisor, parts, stderr, exited };
}

const alive = (pid: number) => {
  try {
    // Signal 0 delivers nothing; the call throws when no such process exists.
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
};

async function eventually(check: () => boolean, timeoutMs = 8000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > deadline) throw new Error('condition not reached in time');
    await new Promise((r) => setTimeout(r, 100));
  }
}

describe('the stack supervisor', () => {
  it.each([
    ['is killed with kill -9', 'SIGKILL', /^Se detuvo la parte A \(señal SIGKILL\); se detiene todo lo demás\.$/],
    ['fails with an exit code', 'SIGUSR2', /^Se detuvo la parte A \(código 3: Error: fallo de prueba\); se detiene todo lo demás\.$/],
  ] as const)('when a part %s, says which and why in one line, stops the others and exits with 1', async (_case, signal, line) => {
    const stack = await startStack();
    const started = Date.now();
    process.kill(stack.parts.A, signal);
    expect(await stack.exited).toBe(1);
    expect(Date.now() - started).toBeLessThan(5000);
    // Lines relayed from a part start with [A] or [B]; without them exactly one line must remain.
    // For SIGUSR2 it quotes the error message, not the stack line or the version printed after it.
    const ownLines = stack.stderr.join('').trim().split('\n').filter((text) => !/^\[[AB]\] /.test(text));
    expect(ownLines).toEqual([expect.stringMatching(line)]);
    expect(alive(stack.parts.B)).toBe(false);
  });

  it('stops every part when the start fails after some of them started, and exits with 1', async () => {
    // The 1500 ms let both parts report their pids before the start throws; startStack waits for
    // those pids.
    const stack = await startStack(1500);
    expect(await stack.exited).toBe(1);
    // The whole output is compared, so stopping the parts must not add a line of its own.
    expect(stack.stderr.join('').trim()).toBe('No se pudo arrancar el entorno local: la exportación falló');
    expect([alive(stack.parts.A), alive(stack.parts.B)]).toEqual([false, false]);
  });

  it('stops every part on Ctrl-C and exits with 0', async () => {
    const stack = await startStack();
    // Only the supervisor gets the signal, so the parts end through its shutdown.
    stack.supervisor.kill('SIGINT');
    expect(await stack.exited).toBe(0);
    expect([alive(stack.parts.A), alive(stack.parts.B)]).toEqual([false, false]);
  });

  it('leaves no part behind when it is itself killed with kill -9', async () => {
    const stack = await startStack();
    stack.supervisor.kill('SIGKILL');
    await stack.exited;
    // SIGKILL cannot be caught, so none of the supervisor's handlers run and the parts may outlive
    // it briefly; hence the polling.
    await eventually(() => !alive(stack.parts.A) && !alive(stack.parts.B));
  });
});

describe('a port of the stack that is taken', () => {
  it('is refused with what listens there', () => {
    // Port 0 lets the system choose. The free port is one just opened and closed again; the plain
    // server answers /health with 200 but no JSON type, so it counts as another program.
    const script = `
      import http from 'node:http';
      const { serveWeb } = await import(${module('serve_web.mjs')});
      const { requireFreePorts, whatListensOn } = await import(${module('stack_parts.mjs')});
      const other = http.createServer((req, res) => res.end('hola'));
      await new Promise((resolve) => other.listen(0, '127.0.0.1', resolve));
      const web = await serveWeb(${JSON.stringify(SCRIPTS)}, 0);
      const free = http.createServer();
      await new Promise((resolve) => free.listen(0, '127.0.0.1', resolve));
      const freePort = free.address().port;
      await new Promise((resolve) => free.close(resolve));
      const refusal = await requireFreePorts({ QN_WEB_PORT: web.address().port }).catch((error) => error.message);
      console.log(JSON.stringify({
        other: await whatListensOn(other.address().port),
        free: await whatListensOn(freePort),
        refusal,
      }));
      process.exit(0);`;
    const result = spawnSync(process.execPath, ['--input-type=module', '-e', script], { encoding: 'utf8' });
    // All of stdout is parsed, so the script may print nothing but its JSON.
    expect(JSON.parse(result.stdout)).toEqual({
      other: 'otro programa',
      free: null,
      refusal: expect.stringMatching(/^El puerto \d+ \(QN_WEB_PORT\) ya está en uso: lo ocupa el servidor web de Quenara, .*elige otro puerto con QN_WEB_PORT\.$/),
    });
  });
});
