// Production web exports: the release build, the bench's and the local stack's differ only in their
// `EXPO_PUBLIC_*` settings. The local stack's is rebuilt only when the sources or the settings changed.
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { EMULATOR_HOST, ROOT } from './processes.mjs';
import { writeHeaders } from './web_headers.mjs';

const BIN = path.join(ROOT, 'node_modules', '.bin');
const SOURCE_DIRS = ['app', 'src', 'assets', 'public'];
// Copied from pdfjs-dist by the Metro configuration at every export; the lock file stands for it.
const GENERATED_DIRS = [path.join(ROOT, 'public', 'pdfjs')];
const SOURCE_FILES = ['app.json', 'babel.config.js', 'metro.config.js', 'package-lock.json', 'tsconfig.json', 'scripts/web_headers.mjs'];
const STAMP = '.build-stamp';
const EXPORT_TIMEOUT_MS = 10 * 60_000;

/** `npm run build:web`'s flags, which every production export uses. */
export const PRODUCTION_FLAGS = { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' };

/**
 * The settings of a build for the local stack: the loopback backend, the Auth emulator and the
 * explicit local-stack switch, which the app requires before it allows either.
 */
export function localStackEnv({ backendPort, webOrigin }) {
  return {
    EXPO_PUBLIC_LOCAL_STACK: '1',
    EXPO_PUBLIC_API_BASE_URL: `http://127.0.0.1:${backendPort}`,
    EXPO_PUBLIC_AUTH_EMULATOR_HOST: EMULATOR_HOST,
    EXPO_PUBLIC_WEB_ORIGIN: webOrigin,
  };
}

/**
 * Runs a production `expo export --platform web` of `project` into `outputDir` with `env`, then
 * writes the security headers the web server sends with it. The export's output goes to `logFile`,
 * or is kept and shown only when the export fails.
 */
export function exportWeb(outputDir, env, { args = [], project = ROOT, logFile } = {}) {
  const inherited = Object.fromEntries(Object.entries(process.env).filter(([name]) => !name.startsWith('EXPO_PUBLIC_') && name !== 'NODE_ENV'));
  const child = spawn(path.join(BIN, 'expo'), ['export', '--platform', 'web', '--output-dir', outputDir, ...args], {
    cwd: project,
    env: { ...inherited, PATH: `${BIN}${path.delimiter}${process.env.PATH}`, EXPO_OFFLINE: '1', CI: '1', NODE_ENV: 'production', ...PRODUCTION_FLAGS, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const output = [];
  const keep = (chunk) => output.push(chunk.toString());
  child.stdout.on('data', keep);
  child.stderr.on('data', keep);
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => child.kill('SIGTERM'), EXPORT_TIMEOUT_MS);
    child.on('error', reject);
    child.on('exit', (code, signal) => {
      clearTimeout(timer);
      const text = output.join('');
      if (logFile) {
        mkdirSync(path.dirname(logFile), { recursive: true });
        writeFileSync(logFile, text);
      }
      if (code !== 0) {
        const detail = logFile ? `see ${path.relative(ROOT, logFile)}` : text.slice(-4000);
        return reject(new Error(`The web export failed (${code ?? signal}); ${detail}`));
      }
      writeHeaders(outputDir, env);
      resolve();
    });
  });
}

function* filesUnder(dir) {
  if (!existsSync(dir)) return;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* GENERATED_DIRS.includes(full) ? [] : filesUnder(full);
    else if (!/\.test\.tsx?$/.test(entry.name)) yield full;
  }
}

/** One fingerprint of everything the export is made from. */
function fingerprint(env) {
  const hash = createHash('sha256');
  hash.update(JSON.stringify(env));
  const files = [...SOURCE_DIRS.flatMap((dir) => [...filesUnder(path.join(ROOT, dir))]), ...SOURCE_FILES.map((file) => path.join(ROOT, file))];
  for (const file of files.sort()) {
    if (!existsSync(file) || !statSync(file).isFile()) continue;
    hash.update(path.relative(ROOT, file));
    hash.update(readFileSync(file));
  }
  return hash.digest('hex');
}

/** Exports the production web build into `outputDir` unless the one there was made from the same sources and settings. */
export async function ensureWebBuild(outputDir, env, logFile) {
  const stampFile = path.join(outputDir, STAMP);
  const wanted = fingerprint(env);
  if (existsSync(stampFile) && readFileSync(stampFile, 'utf8') === wanted) return { rebuilt: false };
  await exportWeb(outputDir, env, { logFile });
  writeFileSync(stampFile, wanted);
  return { rebuilt: true };
}
