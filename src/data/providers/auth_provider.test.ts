import { randomUUID } from 'node:crypto';
import { createServer, request as forward, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { deleteApp, FirebaseError, initializeApp } from 'firebase/app';
import { connectAuthEmulator, deleteUser, inMemoryPersistence, initializeAuth, type Auth } from 'firebase/auth';

import { HttpError } from '@/core/utils/http_error';
import { ApiService } from '@/data/services/api_service';
import { BiometricService } from '@/data/services/biometric_service';
import type { BiometricPrompt } from '@/platform/biometric/types';
import { captureLog } from '@/testing/log_capture';
import { nodeFileAccess } from '@/testing/node_file_access';
import { accountForEmail } from '@/platform/google_signin/emulator_accounts';
import { emulatorIdToken } from '@/platform/google_signin/emulator_token';
import type { GoogleAccountTokens, GoogleSignInClient } from '@/platform/google_signin/types';
import { createEmulatorAuth, type EmulatorIdentity } from '@/testing/node_identity';
import type { SecureStore } from '@/platform/secure_store/types';
import { startTestBackend, type TestBackend } from '../../../server/test/harness';

import { LINK_REQUIRED } from '@/core/utils/login_error_display';
import { DeviceFlags } from '@/data/services/device_flags';
import { MemoryPreferences } from '@/testing/memory_preferences';
import { AuthProvider, LOCKOUT_MS, type LockoutRecord } from './auth_provider';

// The emulator never asks for a recent sign-in before deleting an identity; one test makes it.
jest.mock('firebase/auth', () => {
  const actual = jest.requireActual('firebase/auth');
  return { ...actual, deleteUser: jest.fn(actual.deleteUser) };
});

const PASSWORD = 'Secreta123!';

const uniqueEmail = (prefix = 'asesor') => `${prefix}-${randomUUID()}@quenara.test`;

class MemorySecureStore implements SecureStore {
  readonly items = new Map<string, string>();
  getItem = async (key: string) => this.items.get(key) ?? null;
  setItem = async (key: string, value: string) => void this.items.set(key, value);
  deleteItem = async (key: string) => void this.items.delete(key);
}

class FakePrompt implements BiometricPrompt {
  grants = true;
  prompts = 0;
  canCheckBiometrics = async () => true;
  isDeviceSupported = async () => true;
  authenticate = async () => {
    this.prompts += 1;
    return this.grants;
  };
}

class FakeGoogleChooser implements GoogleSignInClient {
  next: GoogleAccountTokens | null = null;
  signOuts = 0;
  pick(email: string, name: string): void {
    this.next = { idToken: emulatorIdToken({ ...accountForEmail(email), name }), accessToken: null };
  }
  signIn = async () => this.next;
  signOut = async () => {
    this.signOuts += 1;
  };
}

let backend: TestBackend;
const identities: EmulatorIdentity[] = [];

beforeAll(async () => {
  backend = await startTestBackend();
});

afterAll(async () => {
  await Promise.all(identities.map((identity) => identity.dispose()));
  await backend.close();
});

interface Device {
  auth: Auth;
  store: MemorySecureStore;
  prompt: FakePrompt;
}

function newDevice(): Device {
  const identity = createEmulatorAuth();
  identities.push(identity);
  return { auth: identity.auth, store: new MemorySecureStore(), prompt: new FakePrompt() };
}

interface Started {
  provider: AuthProvider;
  api: ApiService;
  google: FakeGoogleChooser;
  push: { token: string | null; deleteToken: jest.Mock; startDelivery: jest.Mock; stopDelivery: jest.Mock };
  notifications: () => number;
}

/** One start of the app on `device`: a fresh provider over the device's identity and secure store. */
function start(device: Device, options: { now?: () => number; baseUrl?: string; lockoutRecord?: LockoutRecord } = {}): Started {
  const api = new ApiService({ baseUrl: options.baseUrl ?? backend.url, auth: device.auth, files: nodeFileAccess });
  const google = new FakeGoogleChooser();
  const push = {
    token: `push-${randomUUID()}` as string | null,
    deleteToken: jest.fn(async () => undefined),
    startDelivery: jest.fn(),
    stopDelivery: jest.fn(),
  };
  const provider = new AuthProvider({
    api,
    firebaseAuth: device.auth,
    googleSignIn: google,
    biometricService: new BiometricService(device.store, device.prompt),
    pushToken: push,
    now: options.now,
    lockoutRecord: options.lockoutRecord,
  });
  let count = 0;
  provider.addListener(() => (count += 1));
  return { provider, api, google, push, notifications: () => count };
}

async function registered(device: Device, phone = '5512345678'): Promise<{ email: string; started: Started }> {
  const started = start(device);
  const email = uniqueEmail();
  await expect(started.provider.register('Ana', 'López', email, PASSWORD, phone)).resolves.toBe(true);
  return { email, started };
}

describe('password sign-in', () => {
  it('signs in, loads the profile and notifies at start, after the profile and at the end', async () => {
    const device = newDevice();
    const { email, started } = await registered(device);
    await started.provider.logout();

    const { provider, notifications } = start(device);
    await expect(provider.login(email, PASSWORD)).resolves.toBe(true);
    expect(provider).toMatchObject({ isAuthenticated: true, isLoading: false, error: null });
    expect(provider.user).toMatchObject({ email, firstName: 'Ana', lastName: 'López', phone: '5512345678' });
    expect(provider.hasPasswordProvider).toBe(true);
    expect(notifications()).toBe(3);
  });

  it.each([
    ['a wrong password', 'existing', 'Incorrecta1', 'Credenciales incorrectas'],
    ['an unknown address', 'unknown', PASSWORD, 'No existe una cuenta con este correo'],
    ['a malformed address', 'malformed', PASSWORD, 'Correo electrónico inválido'],
    ['an empty password', 'existing', '', 'Error de autenticación'],
  ])('maps %s to its message', async (_case, which, password, message) => {
    const device = newDevice();
    const { email: existing, started } = await registered(device);
    await started.provider.logout();
    const email = { existing, unknown: uniqueEmail('nadie'), malformed: 'no-es-correo' }[which] ?? '';

    const { provider, notifications } = start(device);
    await expect(provider.login(email, password)).resolves.toBe(false);
    expect(provider).toMatchObject({ error: message, isAuthenticated: false, isLoading: false });
    expect(notifications()).toBe(2);
  });

  it('reports an unreachable identity service as no connection', async () => {
    // The SDK leaves its request time-out running after a refused connection.
    jest.useFakeTimers({ advanceTimers: true });
    const app = initializeApp({ apiKey: 'demo-api-key', projectId: 'demo-quenara' }, `offline-${randomUUID()}`);
    const auth = initializeAuth(app, { persistence: inMemoryPersistence });
    connectAuthEmulator(auth, 'http://127.0.0.1:9', { disableWarnings: true });
    const { provider } = start({ auth, store: new MemorySecureStore(), prompt: new FakePrompt() });
    await expect(provider.login(uniqueEmail(), PASSWORD)).resolves.toBe(false);
    expect(provider.error).toBe('Sin conexión a internet');
    await deleteApp(app);
    jest.clearAllTimers();
    jest.useRealTimers();
  });

  it('locks out after five failures, refuses without signing in, and relocks on the next failure', async () => {
    const device = newDevice();
    const { email, started } = await registered(device);
    await started.provider.logout();
    let clock = 1_000_000;
    const { provider, notifications } = start(device, { now: () => clock });

    const errors: (string | null)[] = [];
    for (let attempt = 0; attempt < 5; attempt += 1) {
      await provider.login(email, 'Incorrecta1');
      errors.push(provider.error);
    }
    expect(errors).toEqual([...Array(4).fill('Credenciales incorrectas'), 'Demasiados intentos. Intenta en 2 minutos']);
    expect(provider.isLockedOut).toBe(true);

    clock += 30_500;
    const before = notifications();
    await expect(provider.login(email, PASSWORD)).resolves.toBe(false);
    expect(provider.error).toBe('Demasiados intentos. Espera 89 segundos');
    expect(provider.isAuthenticated).toBe(false);
    expect(device.auth.currentUser).toBeNull();
    expect(notifications() - before).toBe(1);

    clock += LOCKOUT_MS;
    expect(provider.isLockedOut).toBe(false);
    await provider.login(email, 'Incorrecta1');
    expect(provider.error).toBe('Demasiados intentos. Intenta en 2 minutos');

    clock += LOCKOUT_MS;
    await expect(provider.login(email, PASSWORD)).resolves.toBe(true);
    await provider.logout();
    await provider.login(email, 'Incorrecta1');
    expect(provider.error).toBe('Credenciales incorrectas');
  });

  it('keeps a lockout across a restart of the app until it ends', async () => {
    const device = newDevice();
    const { email, started } = await registered(device);
    await started.provider.logout();
    let clock = 1_000_000;
    const lockoutRecord = new DeviceFlags(new MemoryPreferences());
    const first = start(device, { now: () => clock, lockoutRecord });
    for (let attempt = 0; attempt < 5; attempt += 1) await first.provider.login(email, 'Incorrecta1');

    clock += 20_000;
    const { provider } = start(device, { now: () => clock, lockoutRecord });
    await provider.checkAuth();
    expect(provider.isLockedOut).toBe(true);
    await expect(provider.login(email, PASSWORD)).resolves.toBe(false);
    expect(provider.error).toBe('Demasiados intentos. Espera 100 segundos');
    expect(device.auth.currentUser).toBeNull();

    clock += LOCKOUT_MS;
    await expect(start(device, { now: () => clock, lockoutRecord }).provider.login(email, PASSWORD)).resolves.toBe(true);
  });

  it('ignores a refused request while the sign-in runs, and signs out on one afterwards', async () => {
    const device = newDevice();
    const { email, started } = await registered(device);
    await started.provider.logout();
    const { provider, api } = start(device);
    provider.addListener(() => {
      // A poll sent with the old credential is answered 401 while the profile loads.
      if (provider.isLoading && provider.isAuthenticated) api.onUnauthorized?.();
    });

    await expect(provider.login(email, PASSWORD)).resolves.toBe(true);
    expect(provider.isAuthenticated).toBe(true);
    expect(provider.user).not.toBeNull();

    api.onUnauthorized?.();
    expect(provider).toMatchObject({ isAuthenticated: false, user: null, organization: null });
  });
});

/** Forwards to the backend while `up`; otherwise drops every connection, as an outage does. */
async function switchableProxy(target: string): Promise<{ url: string; setUp(up: boolean): void; close(): Promise<void> }> {
  let up = false;
  const server: Server = createServer((req, res) => {
    if (!up) {
      req.socket.destroy();
      return;
    }
    const upstream = forward(`${target}${req.url ?? '/'}`, { method: req.method, headers: req.headers }, (answer) => {
      res.writeHead(answer.statusCode ?? 502, answer.headers);
      answer.pipe(res);
    });
    req.pipe(upstream);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    setUp: (next) => (up = next),
    close: () => new Promise<void>((resolve) => (server.closeAllConnections(), server.close(() => resolve()))),
  };
}

describe('the backend answering again', () => {
  it('reads the profile that an outage at sign-in kept away as soon as a request succeeds again, and says so', async () => {
    const device = newDevice();
    const { email, started } = await registered(device);
    await started.provider.logout();
    const proxy = await switchableProxy(backend.url);
    try {
      const { provider, api } = start(device, { baseUrl: proxy.url });
      await expect(provider.login(email, PASSWORD)).resolves.toBe(true);
      expect(provider.user).toBeNull();
      expect(provider.connectionRestorations).toBe(0);

      proxy.setUp(true);
      await api.getUnreadCount();
      expect(provider.connectionRestorations).toBe(1);
      await new Promise<void>((resolve) => {
        const check = () => {
          if (!provider.user) return;
          provider.removeListener(check);
          resolve();
        };
        provider.addListener(check);
      });
      expect(provider.user).toMatchObject({ email, phone: '5512345678' });

      await api.getUnreadCount();
      expect(provider.connectionRestorations).toBe(1);
    } finally {
      await proxy.close();
    }
  });
});

describe('registration', () => {
  it('creates the account with its profile, and registers the push token until sign-out', async () => {
    const device = newDevice();
    const started = start(device);
    const { provider, api, push } = started;
    const register = jest.spyOn(api, 'registerFcmToken');
    const unregister = jest.spyOn(api, 'unregisterFcmToken');
    const email = uniqueEmail();

    await expect(provider.register('Ana', 'López', email, PASSWORD, '55 1234 5678')).resolves.toBe(true);
    expect(provider.user).toMatchObject({ email, firstName: 'Ana', lastName: 'López', phone: '55 1234 5678' });
    expect(provider.isAuthenticated).toBe(true);
    expect(register).toHaveBeenCalledWith(push.token);
    await register.mock.results[0].value;
    expect(push.startDelivery).toHaveBeenCalledTimes(1);

    await provider.logout();
    expect(unregister).toHaveBeenCalledTimes(1);
    expect(push.deleteToken).toHaveBeenCalledTimes(1);
    expect(push.stopDelivery).toHaveBeenCalledTimes(1);
    expect(device.auth.currentUser).toBeNull();
    expect(started.google.signOuts).toBe(1);
  });

  it('registers a push token that arrives after the sign-in, once', async () => {
    const device = newDevice();
    const { email, started } = await registered(device);
    await started.provider.logout();
    const { provider, api, push } = start(device);
    const register = jest.spyOn(api, 'registerFcmToken');
    const token = push.token;
    push.token = null;

    await expect(provider.login(email, PASSWORD)).resolves.toBe(true);
    expect(register).not.toHaveBeenCalled();
    push.token = token;
    provider.registerPushToken();
    await register.mock.results[0].value;
    provider.registerPushToken();
    expect(register).toHaveBeenCalledTimes(1);
    expect(register).toHaveBeenCalledWith(token);
  });

  it('maps an address already in use and a weak password', async () => {
    const device = newDevice();
    const { email, started } = await registered(device);
    await started.provider.logout();
    const { provider } = start(device);
    await expect(provider.register('Ana', 'López', email, PASSWORD, '5512345678')).resolves.toBe(false);
    expect(provider.error).toBe('Este correo ya está registrado');
    await expect(provider.register('Ana', 'López', uniqueEmail(), '123', '5512345678')).resolves.toBe(false);
    expect(provider).toMatchObject({ error: 'La contraseña es muy débil', isAuthenticated: false, isLoading: false });
  });

  it('stays signed in with a message when the profile set-up fails', async () => {
    const { provider } = start(newDevice(), { baseUrl: 'http://127.0.0.1:9' });
    await expect(provider.register('Ana', 'López', uniqueEmail(), PASSWORD, '5512345678')).resolves.toBe(false);
    expect(provider).toMatchObject({
      error: 'Cuenta creada, pero hubo un error configurando tu perfil. Intenta iniciar sesión.',
      isAuthenticated: true,
      isLoading: false,
      user: null,
    });
  });
});

describe('Google sign-in', () => {
  it('signs a new adviser in and sets up the profile from the Google name', async () => {
    const device = newDevice();
    const { provider, google } = start(device);
    const email = uniqueEmail('google');
    google.pick(email, 'Laura Méndez Ruiz');

    await expect(provider.signInWithGoogle()).resolves.toBe(true);
    expect(provider.isAuthenticated).toBe(true);
    expect(provider.user).toMatchObject({ email, firstName: 'Laura', lastName: 'Méndez Ruiz', phone: null });
    expect(provider.hasPasswordProvider).toBe(false);
  });

  it('answers false without a message when the chooser is cancelled', async () => {
    const { provider, notifications } = start(newDevice());
    await expect(provider.signInWithGoogle()).resolves.toBe(false);
    expect(provider).toMatchObject({ error: null, isLoading: false, isAuthenticated: false });
    expect(notifications()).toBe(2);
  });

  it('asks for the password of an existing account and links Google to it', async () => {
    const device = newDevice();
    const { email, started } = await registered(device);
    await started.provider.logout();
    const { provider, google } = start(device);
    google.pick(email, 'Ana López');

    await expect(provider.signInWithGoogle()).resolves.toBe(false);
    expect(provider.error).toBe(LINK_REQUIRED);
    expect(provider.pendingEmail).toBe(email);

    await expect(provider.linkGoogleWithPassword('Incorrecta1')).resolves.toBe(false);
    expect(provider.error).toBe('Credenciales incorrectas');

    await expect(provider.linkGoogleWithPassword(PASSWORD)).resolves.toBe(true);
    expect(provider).toMatchObject({ isAuthenticated: true, error: null });
    expect(provider.user).toMatchObject({ email, phone: '5512345678' });
    expect(device.auth.currentUser?.providerData.map((info) => info.providerId).sort()).toEqual(['google.com', 'password']);

    await expect(provider.linkGoogleWithPassword(PASSWORD)).resolves.toBe(false);
    expect(provider.error).toBe('No hay credencial pendiente para vincular');

    await provider.logout();
    await expect(provider.signInWithGoogle()).resolves.toBe(true);
    expect(provider.user?.email).toBe(email);
  });
});

describe('biometric unlock', () => {
  it('keeps the identity on sign-out and unlocks it at the next start without a request before the check', async () => {
    const device = newDevice();
    const { started } = await registered(device);
    await started.provider.checkAuth();
    expect(started.provider.biometricAvailable).toBe(true);
    await started.provider.enableBiometric();
    const uid = device.auth.currentUser?.uid;
    await started.provider.logout();
    expect(device.auth.currentUser?.uid).toBe(uid);
    expect(started.provider.isAuthenticated).toBe(false);

    const { provider, api } = start(device);
    const getProfile = jest.spyOn(api, 'getProfile');
    await provider.checkAuth();
    expect(provider).toMatchObject({ biometricEnabled: true, biometricLocked: true, isAuthenticated: false, user: null });
    expect(getProfile).not.toHaveBeenCalled();

    device.prompt.grants = false;
    await expect(provider.loginWithBiometric()).resolves.toBe(false);
    expect(provider).toMatchObject({ biometricLocked: true, error: null });
    expect(getProfile).not.toHaveBeenCalled();

    device.prompt.grants = true;
    await expect(provider.loginWithBiometric()).resolves.toBe(true);
    expect(provider).toMatchObject({ biometricLocked: false, isAuthenticated: true });
    expect(provider.user).not.toBeNull();
    expect(device.store.items.has('biometric_gate_active')).toBe(false);
  });

  it('restores the session without a prompt when the gate is not active', async () => {
    const device = newDevice();
    const { started } = await registered(device);
    await started.provider.enableBiometric();

    const { provider } = start(device);
    await provider.checkAuth();
    expect(provider).toMatchObject({ isAuthenticated: true, biometricLocked: false });
    expect(provider.user).not.toBeNull();
    expect(device.prompt.prompts).toBe(0);
  });

  it('switches biometric unlock off when another account signs in with its password', async () => {
    const device = newDevice();
    const other = await registered(newDevice());
    await other.started.provider.logout();
    const { started } = await registered(device);
    await started.provider.enableBiometric();
    await started.provider.logout();

    const { provider } = start(device);
    await provider.checkAuth();
    await expect(provider.login(other.email, PASSWORD)).resolves.toBe(true);
    expect(provider).toMatchObject({ biometricEnabled: false, biometricLocked: false });
    expect(device.store.items.size).toBe(0);
  });

  it('reports an expired session when the kept identity is gone', async () => {
    const { provider, notifications } = start(newDevice());
    await expect(provider.loginWithBiometric()).resolves.toBe(false);
    expect(provider.error).toBe('Sesión expirada. Inicia sesión normalmente.');
    expect(notifications()).toBe(2);
  });
});

describe('profile loading', () => {
  it('keeps a profile whose organization cannot be read, as one without membership, and logs it', async () => {
    const { started } = await registered(newDevice());
    const { provider, api } = started;
    const real = await api.getProfile();
    jest.spyOn(api, 'getProfile').mockResolvedValueOnce({ ...real, organization: { id: 42, role: 'OWNER' } });
    const log = captureLog();

    await provider.fetchProfile();

    expect(provider.user).toMatchObject({ firstName: 'Ana', phone: '5512345678' });
    expect(provider).toMatchObject({ organization: null, hasMembership: false, profileLoadFailed: false });
    log.stop();
    expect(log.entries).toContainEqual({ level: 'warning', text: expect.stringContaining('organization could not be read') });
  });

  it('marks a failed first load, and a later good load clears the mark', async () => {
    const device = newDevice();
    const { email, started } = await registered(device);
    await started.provider.logout();
    const { provider, api } = start(device);
    // Both the load and the one after the set-up attempt fail.
    jest.spyOn(api, 'getProfile').mockRejectedValueOnce(new Error('backend down')).mockRejectedValueOnce(new Error('backend down'));

    await expect(provider.login(email, PASSWORD)).resolves.toBe(true);
    expect(provider).toMatchObject({ isAuthenticated: true, user: null, profileLoadFailed: true });

    await provider.fetchProfile();
    expect(provider.user).toMatchObject({ email });
    expect(provider.profileLoadFailed).toBe(false);
  });
});

describe('errors belong to the session they happened in', () => {
  const refused = () => new HttpError('Request failed with status code 401', 'ERR_BAD_REQUEST', { method: 'PUT', path: '/api/profile' }, { status: 401, data: {} });

  it('drops the last error on sign-out, on a refused credential mid-operation, and on deletion', async () => {
    const device = newDevice();
    const { email, started } = await registered(device);
    const { provider, api } = started;

    await provider.changePassword('Incorrecta1', 'Nueva12345!');
    expect(provider.error).toBe('Credenciales incorrectas');
    await provider.logout();
    expect(provider.error).toBeNull();

    await provider.login(email, PASSWORD);
    jest.spyOn(api, 'updateProfile').mockImplementationOnce(async () => {
      api.onUnauthorized?.();
      throw refused();
    });
    await expect(provider.updateProfile('5587654321')).resolves.toBe(false);
    expect(provider).toMatchObject({ isAuthenticated: false, error: null, isLoading: false });

    await provider.login(email, 'Incorrecta1');
    expect(provider.error).toBe('Credenciales incorrectas');
    await provider.login(email, PASSWORD);
    await provider.changePassword('Incorrecta1', 'Nueva12345!');
    await expect(provider.deleteAccount()).resolves.toBe(true);
    expect(provider.error).toBeNull();
  });

  it('a failed deletion keeps the adviser signed in and the device registered for push', async () => {
    const { provider, api, push } = start(newDevice());
    const register = jest.spyOn(api, 'registerFcmToken');
    await provider.register('Ana', 'López', uniqueEmail(), PASSWORD, '5512345678');
    await register.mock.results[0].value;
    const unregister = jest.spyOn(api, 'unregisterFcmToken');
    jest.spyOn(api, 'deleteAccount').mockRejectedValueOnce(new HttpError('Request failed with status code 500', 'ERR_BAD_RESPONSE', { method: 'DELETE', path: '/api/profile' }, { status: 500, data: {} }));

    await expect(provider.deleteAccount()).resolves.toBe(false);

    expect(provider).toMatchObject({ isAuthenticated: true, error: 'Error al eliminar la cuenta', isLoading: false });
    expect(provider.user).not.toBeNull();
    expect(unregister).toHaveBeenCalledTimes(1);
    expect(register).toHaveBeenCalledTimes(2);
    expect(register).toHaveBeenLastCalledWith(push.token);
    expect(push.deleteToken).not.toHaveBeenCalled();
    await provider.logout();
    expect(unregister).toHaveBeenCalledTimes(2);
  });
});

describe('account upkeep', () => {
  it('changes the password after re-authenticating with the current one', async () => {
    const device = newDevice();
    const { email, started } = await registered(device);
    const { provider } = started;
    await expect(provider.changePassword('Incorrecta1', 'Nueva12345!')).resolves.toBe(false);
    expect(provider.error).toBe('Credenciales incorrectas');
    await expect(provider.changePassword(PASSWORD, 'Nueva12345!')).resolves.toBe(true);
    await provider.logout();
    await expect(provider.login(email, 'Nueva12345!')).resolves.toBe(true);
  });

  it('updates the phone number', async () => {
    const { started } = await registered(newDevice());
    const { provider } = started;
    await expect(provider.updateProfile('5587654321')).resolves.toBe(true);
    expect(provider.user).toMatchObject({ phone: '5587654321', firstName: 'Ana' });
  });

  it('deletes the account on the backend and in Firebase', async () => {
    const device = newDevice();
    const { email, started } = await registered(device);
    const { provider } = started;
    await provider.enableBiometric();

    await expect(provider.deleteAccount()).resolves.toBe(true);
    expect(provider).toMatchObject({ isAuthenticated: false, user: null, biometricEnabled: false, isLoading: false });
    expect(device.auth.currentUser).toBeNull();
    expect(device.store.items.size).toBe(0);
    await expect(provider.login(email, PASSWORD)).resolves.toBe(false);
    expect(provider.error).toBe('No existe una cuenta con este correo');
  });

  it('signs the identity out when Firebase refuses to delete it after the backend did', async () => {
    const device = newDevice();
    const { started } = await registered(device);
    const recentLogin = new FirebaseError('auth/requires-recent-login', 'Firebase: Error (auth/requires-recent-login).');
    jest.mocked(deleteUser).mockRejectedValueOnce(recentLogin);

    await expect(started.provider.deleteAccount()).resolves.toBe(true);
    expect(started.provider.isAuthenticated).toBe(false);
    expect(device.auth.currentUser).toBeNull();
  });
});
