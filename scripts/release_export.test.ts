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

describe('the release web export', () => {
  let out: string;
  beforeAll(() => {
    out = mkdtempSync(join(tmpdir(), 'quenara-release-'));
    // The settings `npm run build:web` uses; no emulator, no development flags.
    const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1', NODE_ENV: 'production', EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' };
    for (const name of Object.keys(env)) if (name.startsWith('EXPO_PUBLIC_')) delete env[name];
    const exported = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out], { cwd: ROOT, env, encoding: 'utf8' });
    if (exported.status !== 0) throw new Error(`expo export failed:\n${exported.stderr}`);
  }, 300_000);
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
