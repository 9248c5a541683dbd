// The backend's consultation list with many consultations: latency one request at a time and
// throughput with concurrent clients, over loopback only, bounded in count and time.
import crypto from 'node:crypto';
import http from 'node:http';
import { performance } from 'node:perf_hooks';
import { Worker } from 'node:worker_threads';
import { findAdvisor, type AdvisorRow } from '../../server/src/accounts';
import { createConsultation } from '../../server/src/consultations';
import { withCheckDigit } from '../../server/src/curp';
import { openDatabase } from '../../server/src/db';
import { buildDiagnostic } from '../../server/src/diagnostics';
import { createAdvisor, startTestBackend } from '../../server/test/harness';

const STATES = ['DF', 'JC', 'NL', 'PL', 'GT', 'MC', 'VZ', 'SL'];
const NAMES = ['María', 'José', 'Ana', 'Luis', 'Carmen', 'Jorge', 'Rosa', 'Pedro'];

function curpFor(i: number): string {
  const year = String(50 + (i % 40)).padStart(2, '0');
  const month = String(1 + (i % 12)).padStart(2, '0');
  const day = String(1 + (i % 28)).padStart(2, '0');
  const letters = String.fromCharCode(65 + (i % 26), 65 + (Math.floor(i / 26) % 26));
  return withCheckDigit(`GO${letters}${year}${month}${day}${i % 2 ? 'H' : 'M'}${STATES[i % STATES.length]}RRL${i % 10}`);
}

/** Writes `count` approved consultations with their reports straight into the backend's file. */
export function seedConsultations(dataDir: string, uid: string, count: number) {
  const db = openDatabase(dataDir);
  const advisor = findAdvisor(db, uid) as AdvisorRow;
  const now = new Date();
  const sample = buildDiagnostic({ curp: curpFor(0), nombre: 'Cliente', apellidos: 'De Prueba', now });
  const report = JSON.stringify(sample.report);
  db.transaction(() => {
    for (let i = 0; i < count; i += 1) {
      const { row } = createConsultation(db, advisor, {
        curp: curpFor(i), nombre: NAMES[i % NAMES.length], apellidos: `Pérez ${i}`, idempotencyKey: crypto.randomUUID(),
        priceCents: 0, nextStepAt: null, status: 'APPROVED', createdAt: new Date(now.getTime() - i * 60_000).toISOString(),
      });
      db.prepare('UPDATE consultations SET report = ?, pdf_source = ? WHERE id = ?').run(report, report, row.id);
    }
  }).immediate();
  db.close();
}

function get(agent: http.Agent, url: string, token: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const request = http.get(url, { agent, headers: { Authorization: `Bearer ${token}`, 'Accept-Encoding': 'gzip' }, timeout: 10_000 }, (response) => {
      let bytes = 0;
      response.on('data', (chunk: Buffer) => (bytes += chunk.length));
      response.on('end', () => (response.statusCode === 200 ? resolve(bytes) : reject(new Error(`status ${response.statusCode}`))));
    });
    request.on('timeout', () => request.destroy(new Error('timed out')));
    request.on('error', reject);
  });
}

const percentile = (sorted: number[], p: number) => sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];

async function sequential(
  label: string, agent: http.Agent, url: string, token: string, requests: number, { beforeEach, gzipped = true }: { beforeEach?: () => void; gzipped?: boolean } = {},
) {
  const times: number[] = [];
  let bytes = 0;
  for (let i = 0; i < requests; i += 1) {
    beforeEach?.();
    const start = performance.now();
    bytes = await get(agent, url, token);
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  const size = gzipped ? `  ${(bytes / 1024).toFixed(0)} KB gzipped` : '';
  console.log(`${label.padEnd(46)} p50 ${percentile(times, 50).toFixed(1)} ms  p99 ${percentile(times, 99).toFixed(1)} ms${size}`);
}

function reportConcurrent(label: string, times: number[], elapsedMs: number) {
  times.sort((a, b) => a - b);
  console.log(`${label.padEnd(46)} ${(times.length / (elapsedMs / 1000)).toFixed(0)} answers/s  p50 ${percentile(times, 50).toFixed(1)} ms  p99 ${percentile(times, 99).toFixed(1)} ms`);
}

async function concurrent(label: string, url: string, token: string, clients: number, seconds: number) {
  const agent = new http.Agent({ keepAlive: true, maxSockets: clients });
  const deadline = performance.now() + seconds * 1000;
  const times: number[] = [];
  const start = performance.now();
  await Promise.all(
    Array.from({ length: clients }, async () => {
      while (performance.now() < deadline) {
        const begun = performance.now();
        await get(agent, url, token);
        times.push(performance.now() - begun);
      }
    }),
  );
  agent.destroy();
  reportConcurrent(label, times, performance.now() - start);
}

/** One thread's clients, as `concurrent` runs them; plain JS, so that the thread needs no loader. */
const CLIENT_THREAD = `
const http = require('node:http');
const { parentPort, workerData: { url, token, clients, seconds } } = require('node:worker_threads');
const agent = new http.Agent({ keepAlive: true, maxSockets: clients });
const get = () => new Promise((resolve, reject) => {
  const request = http.get(url, { agent, headers: { Authorization: 'Bearer ' + token, 'Accept-Encoding': 'gzip' }, timeout: 10000 }, (response) => {
    response.on('data', () => undefined);
    response.on('end', () => (response.statusCode === 200 ? resolve() : reject(new Error('status ' + response.statusCode))));
  });
  request.on('timeout', () => request.destroy(new Error('timed out')));
  request.on('error', reject);
});
const deadline = performance.now() + seconds * 1000;
const times = [];
Promise.all(Array.from({ length: clients }, async () => {
  while (performance.now() < deadline) {
    const begun = performance.now();
    await get();
    times.push(performance.now() - begun);
  }
})).then(() => { agent.destroy(); parentPort.postMessage(times); }, (error) => { throw error; });
`;

/**
 * The same clients spread over `threads` threads: one thread receiving every answer is the limit
 * first once answers are megabytes (a bare HTTP server sending the same bytes is capped the same).
 */
async function concurrentInThreads(label: string, url: string, token: string, clients: number, seconds: number, threads: number) {
  const start = performance.now();
  const perThread = await Promise.all(
    Array.from({ length: threads }, () => {
      const worker = new Worker(CLIENT_THREAD, { eval: true, workerData: { url, token, clients: clients / threads, seconds } });
      return new Promise<number[]>((resolve, reject) => {
        worker.once('message', resolve);
        worker.once('error', reject);
      });
    }),
  );
  reportConcurrent(label, perThread.flat(), performance.now() - start);
}

export async function benchBackendList(counts: number[]) {
  const { ensureAuthEmulator, stopChildren } = await import('../processes.mjs');
  try {
    await ensureAuthEmulator();
    await measureBackendList(counts);
  } finally {
    stopChildren();
  }
}

async function measureBackendList(counts: number[]) {
  for (const count of counts) {
    const backend = await startTestBackend({ logLevel: 'warn' });
    try {
      const adviser = await createAdvisor(backend);
      seedConsultations(backend.dataDir, adviser.uid, count);
      const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
      const all = `${backend.url}/api/consultations`;
      // The floor under every figure: the same token check (with revocation) before a small answer.
      await sequential('GET profile (token check, small answer)', agent, `${backend.url}/api/profile`, adviser.idToken, 200, { gzipped: false });
      const begun = performance.now();
      const first = get(agent, all, adviser.idToken);
      let building = true;
      void first.finally(() => (building = false)).catch(() => undefined);
      // Other requests go on meanwhile: the build yields between its chunks.
      const others = new http.Agent({ keepAlive: true, maxSockets: 1 });
      let slowestOther = 0;
      while (building) {
        const start = performance.now();
        await get(others, `${backend.url}/api/profile`, adviser.idToken);
        slowestOther = Math.max(slowestOther, performance.now() - start);
      }
      others.destroy();
      const firstBytes = await first;
      console.log(
        `${`GET list, ${count}, first answer after start`.padEnd(46)} ${(performance.now() - begun).toFixed(0)} ms  ${(firstBytes / 1024).toFixed(0)} KB gzipped;` +
          ` the slowest GET profile meanwhile ${slowestOther.toFixed(0)} ms`,
      );
      await sequential(`GET list, ${count} consultations, sequential`, agent, all, adviser.idToken, 200);
      await sequential(`GET list ?search=maria, ${count}, sequential`, agent, `${all}?search=maria`, adviser.idToken, 200);
      const db = openDatabase(backend.dataDir);
      const touch = db.prepare("UPDATE consultations SET updated_at = strftime('%Y-%m-%dT%H:%M:%fZ', 'now') WHERE id = (SELECT MAX(id) FROM consultations)");
      await sequential(`GET list, ${count}, each after a change`, agent, all, adviser.idToken, 50, { beforeEach: () => touch.run() });
      db.close();
      agent.destroy();
      await concurrent(`GET list, ${count}, 50 clients for 5 s`, all, adviser.idToken, 50, 5);
      await concurrentInThreads(`GET list, ${count}, the same in 5 client threads`, all, adviser.idToken, 50, 5, 5);
    } finally {
      await backend.close();
    }
  }
}
