/** Build-time settings, read from `EXPO_PUBLIC_*` variables (inlined by the bundler) and checked once. */
export interface FirebaseWebConfig {
  apiKey: string;
  authDomain: string;
  projectId: string;
  appId: string;
  messagingSenderId: string;
}

export interface Settings {
  /** Origin of the backend (scheme and host, no path). */
  apiBaseUrl: string;
  /** Origin of the public web site (privacy notice, terms). */
  webOrigin: string;
  firebase: FirebaseWebConfig;
  /** Auth emulator URL, development and local-stack builds only. */
  authEmulatorUrl: string | null;
  /** Web client id for the native Google chooser. */
  googleWebClientId: string | null;
}

export class SettingsError extends Error {}

export interface RawSettings {
  apiBaseUrl?: string;
  webOrigin?: string;
  firebaseApiKey?: string;
  firebaseAuthDomain?: string;
  firebaseProjectId?: string;
  firebaseAppId?: string;
  firebaseMessagingSenderId?: string;
  authEmulatorHost?: string;
  googleWebClientId?: string;
  /** `1` for a build for the local stack: loopback addresses and the Auth emulator only. */
  localStack?: string;
}

const LOCAL_DEFAULTS = {
  apiBaseUrl: 'http://127.0.0.1:8080',
  webOrigin: 'http://127.0.0.1:8081',
  firebaseProjectId: 'demo-quenara',
  firebaseApiKey: 'demo-api-key',
  authEmulatorHost: '127.0.0.1:9099',
};

function origin(value: string, name: string): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new SettingsError(`${name} no es una dirección válida`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') throw new SettingsError(`${name} debe usar http o https`);
  return url.origin;
}

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

function requireLoopback(address: string, name: string): void {
  if (!LOOPBACK_HOSTS.has(new URL(address).hostname)) {
    throw new SettingsError(`${name} debe ser una dirección local (127.0.0.1, localhost o ::1) en una versión para el entorno local`);
  }
}

/**
 * Checks raw values. A release build refuses a plain-http backend and the emulator; a build for the
 * local stack, development or production mode, allows loopback addresses and the emulator only;
 * a development build falls back to the local stack.
 */
export function parseSettings(raw: RawSettings, isRelease: boolean): Settings {
  const localStack = raw.localStack?.trim() === '1';
  const published = isRelease && !localStack;
  const pick = (value: string | undefined, fallback: string, name: string): string => {
    if (value && value.trim()) return value.trim();
    if (published) throw new SettingsError(`Falta la configuración ${name}`);
    return fallback;
  };
  const apiBaseUrl = origin(pick(raw.apiBaseUrl, LOCAL_DEFAULTS.apiBaseUrl, 'EXPO_PUBLIC_API_BASE_URL'), 'EXPO_PUBLIC_API_BASE_URL');
  if (published && !apiBaseUrl.startsWith('https:')) {
    throw new SettingsError('EXPO_PUBLIC_API_BASE_URL debe usar https en una versión publicada');
  }
  const emulatorHost = raw.authEmulatorHost?.trim() || (published ? '' : LOCAL_DEFAULTS.authEmulatorHost);
  if (published && emulatorHost) throw new SettingsError('El emulador de autenticación no se permite en una versión publicada');
  const authEmulatorUrl = emulatorHost ? origin(`http://${emulatorHost.replace(/^https?:\/\//, '')}`, 'EXPO_PUBLIC_AUTH_EMULATOR_HOST') : null;
  const webOrigin = origin(pick(raw.webOrigin, LOCAL_DEFAULTS.webOrigin, 'EXPO_PUBLIC_WEB_ORIGIN'), 'EXPO_PUBLIC_WEB_ORIGIN');
  if (localStack) {
    requireLoopback(apiBaseUrl, 'EXPO_PUBLIC_API_BASE_URL');
    requireLoopback(webOrigin, 'EXPO_PUBLIC_WEB_ORIGIN');
    if (authEmulatorUrl) requireLoopback(authEmulatorUrl, 'EXPO_PUBLIC_AUTH_EMULATOR_HOST');
  }
  const projectId = pick(raw.firebaseProjectId, LOCAL_DEFAULTS.firebaseProjectId, 'EXPO_PUBLIC_FIREBASE_PROJECT_ID');
  return {
    apiBaseUrl,
    webOrigin,
    firebase: {
      apiKey: pick(raw.firebaseApiKey, LOCAL_DEFAULTS.firebaseApiKey, 'EXPO_PUBLIC_FIREBASE_API_KEY'),
      authDomain: raw.firebaseAuthDomain?.trim() || `${projectId}.firebaseapp.com`,
      projectId,
      appId: raw.firebaseAppId?.trim() || '',
      messagingSenderId: raw.firebaseMessagingSenderId?.trim() || '',
    },
    authEmulatorUrl,
    googleWebClientId: raw.googleWebClientId?.trim() || null,
  };
}

/** The variables are spelled out so that the bundler inlines each one. */
export function readSettings(isRelease: boolean): Settings {
  return parseSettings(
    {
      apiBaseUrl: process.env.EXPO_PUBLIC_API_BASE_URL,
      webOrigin: process.env.EXPO_PUBLIC_WEB_ORIGIN,
      firebaseApiKey: process.env.EXPO_PUBLIC_FIREBASE_API_KEY,
      firebaseAuthDomain: process.env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN,
      firebaseProjectId: process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID,
      firebaseAppId: process.env.EXPO_PUBLIC_FIREBASE_APP_ID,
      firebaseMessagingSenderId: process.env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID,
      authEmulatorHost: process.env.EXPO_PUBLIC_AUTH_EMULATOR_HOST,
      googleWebClientId: process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID,
      localStack: process.env.EXPO_PUBLIC_LOCAL_STACK,
    },
    isRelease,
  );
}
