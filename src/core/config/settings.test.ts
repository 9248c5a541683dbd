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
});
