import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const ROOT = join(__dirname, '..');
// Where the demo data is written down: the emulator's Google accounts and the backend's demo seed.
const DEMO_SOURCES = ['src/platform/google_signin/emulator_accounts.ts', 'server/src/seed.ts'];

function demoAddresses(): string[] {
  const text = DEMO_SOURCES.map((path) => readFileSync(join(ROOT, path), 'utf8')).join('\n');
  return [...new Set(text.match(/[\w.+-]+@[\w-]+(?:\.[\w-]+)+/g) ?? [])];
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

/** A production export with only the given `EXPO_PUBLIC_*` settings, as `npm run build:web` makes it. */
function exportWith(out: string, settings: Record<string, string>): void {
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', CI: '1', NODE_ENV: 'production', EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' };
  for (const name of Object.keys(env)) if (name.startsWith('EXPO_PUBLIC_')) delete env[name];
  const exported = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out], { cwd: ROOT, env: { ...env, ...settings }, encoding: 'utf8' });
  if (exported.status !== 0) throw new Error(`expo export failed:\n${exported.stderr}`);
}

describe('the release web export', () => {
  let out: string;
  beforeAll(() => {
    out = mkdtempSync(join(tmpdir(), 'quenara-release-'));
    // A local-stack export first, which holds the demo accounts: the release export after it must
    // not reuse its modules from the bundler's cache.
    const local = mkdtempSync(join(tmpdir(), 'quenara-local-'));
    try {
      exportWith(local, { EXPO_PUBLIC_LOCAL_STACK: '1', EXPO_PUBLIC_API_BASE_URL: 'http://127.0.0.1:8080' });
    } finally {
      rmSync(local, { recursive: true, force: true });
    }
    // No emulator, no development flags.
    exportWith(out, {});
  }, 600_000);
  afterAll(() => rmSync(out, { recursive: true, force: true }));

  it('holds none of the demo and emulator e-mail addresses', () => {
    const addresses = demoAddresses();
    expect(addresses).toEqual(expect.arrayContaining(['asesor.demo@quenara.test', 'carlos.ortega.google@quenara.test']));
    const files = filesUnder(out);
    expect(files.some((file) => file.endsWith('.js'))).toBe(true);
    const found = files.flatMap((file) => {
      const text = readFileSync(file, 'latin1');
      return addresses.filter((address) => text.includes(address)).map((address) => `${address} in ${file.slice(out.length)}`);
    });
    expect(found).toEqual([]);
  });
});
