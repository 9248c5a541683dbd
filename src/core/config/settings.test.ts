import { parseSettings, SettingsError } from './settings';

describe('parseSettings', () => {
  it('falls back to the local stack in development', () => {
    const settings = parseSettings({}, false);
    expect(settings.apiBaseUrl).toBe('http://127.0.0.1:8080');
    expect(settings.authEmulatorUrl).toBe('http://127.0.0.1:9099');
    expect(settings.firebase.projectId).toBe('demo-quenara');
  });

  it('keeps only the origin of the backend address', () => {
    expect(parseSettings({ apiBaseUrl: 'https://api.example.mx/v1/' }, false).apiBaseUrl).toBe('https://api.example.mx');
  });

  const release = {
    apiBaseUrl: 'https://api.example.mx',
    webOrigin: 'https://example.mx',
    firebaseApiKey: 'key',
    firebaseProjectId: 'prod',
  };

  it.each([
    ['a plain-http backend', { ...release, apiBaseUrl: 'http://api.example.mx' }],
    ['the emulator', { ...release, authEmulatorHost: '127.0.0.1:9099' }],
    ['a missing backend address', { ...release, apiBaseUrl: undefined }],
    ['a malformed address', { ...release, webOrigin: 'not a url' }],
  ])('a release build refuses %s', (_case, raw) => {
    expect(() => parseSettings(raw, true)).toThrow(SettingsError);
  });

  it('a release build with complete settings uses no emulator', () => {
    expect(parseSettings(release, true).authEmulatorUrl).toBeNull();
  });

  describe('a production build for the local stack', () => {
    const local = { localStack: '1', apiBaseUrl: 'http://127.0.0.1:8080', webOrigin: 'http://localhost:8081', authEmulatorHost: '127.0.0.1:9099' };

    it('allows the plain-http loopback backend and the emulator', () => {
      expect(parseSettings(local, true)).toMatchObject({ apiBaseUrl: 'http://127.0.0.1:8080', authEmulatorUrl: 'http://127.0.0.1:9099' });
    });

    it.each([
      ['a backend off the machine', { ...local, apiBaseUrl: 'https://api.example.mx' }],
      ['a web origin off the machine', { ...local, webOrigin: 'http://192.168.1.20:8081' }],
      ['an emulator off the machine', { ...local, authEmulatorHost: 'emulator.example.mx:9099' }],
      ['a loopback look-alike', { ...local, apiBaseUrl: 'http://127.0.0.1.example.mx' }],
    ])('refuses %s', (_case, raw) => {
      expect(() => parseSettings(raw, true)).toThrow(SettingsError);
    });
  });
});
