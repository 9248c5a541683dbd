import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { loadSettings, SettingsError } from '../src/settings';

const dataDir = () => fs.mkdtempSync(path.join(os.tmpdir(), 'qn-settings-'));

describe('settings', () => {
  it.each([
    ['the emulator in production', { NODE_ENV: 'production', FIREBASE_AUTH_EMULATOR_HOST: '127.0.0.1:9099', QN_SIGNING_SECRET: 'x'.repeat(32) }],
    ['a non-loopback emulator', { FIREBASE_AUTH_EMULATOR_HOST: '10.0.0.5:9099' }],
    ['the emulator while listening on every IPv4 address', { FIREBASE_AUTH_EMULATOR_HOST: '127.0.0.1:9099', QN_HOST: '0.0.0.0' }],
    ['the emulator while listening on every IPv6 address', { FIREBASE_AUTH_EMULATOR_HOST: '127.0.0.1:9099', QN_HOST: '::' }],
    ['the emulator while listening on a LAN address', { FIREBASE_AUTH_EMULATOR_HOST: 'localhost:9099', QN_HOST: '192.168.1.20' }],
    ['development endpoints in production', { NODE_ENV: 'production', QN_DEV: '1', QN_SIGNING_SECRET: 'x'.repeat(32) }],
    ['a short signing secret', { QN_SIGNING_SECRET: 'corto' }],
    ['a non-numeric delay', { QN_DELAY_SENT_MS: 'pronto' }],
    ['a welcome credit in production', { NODE_ENV: 'production', QN_WELCOME_CREDIT_CENTS: '150000', QN_SIGNING_SECRET: 'x'.repeat(32) }],
  ])('refuses %s', (_name, env) => {
    expect(() => loadSettings({ QN_DATA_DIR: dataDir(), ...env })).toThrow(SettingsError);
  });

  it('accepts loopback emulator addresses and defaults to development mode outside production', () => {
    for (const host of ['127.0.0.1:9099', 'localhost:9099', '[::1]:9099']) {
      const settings = loadSettings({ QN_DATA_DIR: dataDir(), FIREBASE_AUTH_EMULATOR_HOST: host });
      expect(settings).toMatchObject({ authEmulatorHost: host, dev: true, port: 8080, publicUrl: 'http://127.0.0.1:8080', welcomeCreditCents: 150000 });
    }
    for (const host of ['127.0.0.1', 'localhost', '::1']) {
      expect(loadSettings({ QN_DATA_DIR: dataDir(), FIREBASE_AUTH_EMULATOR_HOST: '127.0.0.1:9099', QN_HOST: host }).host).toBe(host);
    }
    expect(loadSettings({ QN_DATA_DIR: dataDir(), NODE_ENV: 'production', QN_SIGNING_SECRET: 'x'.repeat(32), QN_HOST: '0.0.0.0' }))
      .toMatchObject({ dev: false, seedDemo: false, host: '0.0.0.0', welcomeCreditCents: 0 });
  });

  it('generates the signing secret once, private to the owner', () => {
    const dir = dataDir();
    const first = loadSettings({ QN_DATA_DIR: dir }).signingSecret;
    expect(loadSettings({ QN_DATA_DIR: dir }).signingSecret).toBe(first);
    expect(first).toMatch(/^[0-9a-f]{64}$/);
    expect(fs.statSync(path.join(dir, 'signing_secret')).mode & 0o777).toBe(0o600);
  });
});
