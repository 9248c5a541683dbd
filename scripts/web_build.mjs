// The web export that `npm start` serves: rebuilt only when the app's sources or its settings changed.
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { ROOT, run } from './processes.mjs';

const SOURCE_DIRS = ['app', 'src', 'assets'];
const SOURCE_FILES = ['app.json', 'babel.config.js', 'metro.config.js', 'package-lock.json', 'tsconfig.json'];
const STAMP = '.build-stamp';

function* filesUnder(dir) {
  if (!existsSync(dir)) return;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* filesUnder(full);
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

/** Exports the development web build into `outputDir` unless the one there was made from the same sources. */
export async function ensureWebBuild(outputDir, env, logFile) {
  const stampFile = path.join(outputDir, STAMP);
  const wanted = fingerprint(env);
  if (existsSync(stampFile) && readFileSync(stampFile, 'utf8') === wanted) return { rebuilt: false };
  const code = await run('expo', ['export', '--dev', '--platform', 'web', '--output-dir', outputDir], {
    env: { EXPO_OFFLINE: '1', CI: '1', ...env },
    logFile,
  });
  if (code !== 0) throw new Error(`The web export failed (exit code ${code}); see ${path.relative(ROOT, logFile)}`);
  writeFileSync(stampFile, wanted);
  return { rebuilt: true };
}
