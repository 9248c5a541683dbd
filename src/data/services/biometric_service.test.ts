import { captureLog, type LogCapture } from '@/testing/log_capture';
import type { BiometricPrompt, BiometricPromptOptions } from '@/platform/biometric/types';
import type { SecureStore } from '@/platform/secure_store/types';

import { BiometricService } from './biometric_service';

class MemorySecureStore implements SecureStore {
  readonly entries = new Map<string, string>();
  getItem = jest.fn(async (key: string) => this.entries.get(key) ?? null);
  setItem = jest.fn(async (key: string, value: string) => void this.entries.set(key, value));
  deleteItem = jest.fn(async (key: string) => void this.entries.delete(key));
}

function fakePrompt(overrides: Partial<BiometricPrompt> = {}): BiometricPrompt {
  return {
    canCheckBiometrics: async () => true,
    isDeviceSupported: async () => true,
    authenticate: async () => true,
    ...overrides,
  };
}

describe('BiometricService', () => {
  let logs: LogCapture;
  beforeEach(() => (logs = captureLog()));
  afterEach(() => logs.stop());

  it('writes "true" to switch a flag on and removes the entry to switch it off', async () => {
    const store = new MemorySecureStore();
    const service = new BiometricService(store, fakePrompt());

    await service.enableBiometric();
    await service.setBiometricGateActive(true);
    expect(Object.fromEntries(store.entries)).toEqual({ biometric_enabled: 'true', biometric_gate_active: 'true' });
    await expect(service.isBiometricEnabled()).resolves.toBe(true);
    await expect(service.isBiometricGateActive()).resolves.toBe(true);

    await service.setBiometricGateActive(false);
    expect(store.entries.has('biometric_gate_active')).toBe(false);
    await expect(service.isBiometricGateActive()).resolves.toBe(false);
  });

  it('disabling removes both entries, the flag first', async () => {
    const store = new MemorySecureStore();
    store.entries.set('biometric_enabled', 'true');
    store.entries.set('biometric_gate_active', 'true');

    await new BiometricService(store, fakePrompt()).disableBiometric();

    expect(store.entries.size).toBe(0);
    expect(store.deleteItem.mock.calls.map(([key]) => key)).toEqual(['biometric_enabled', 'biometric_gate_active']);
  });

  it('counts a flag as set only when it reads exactly "true"', async () => {
    const store = new MemorySecureStore();
    store.entries.set('biometric_enabled', 'yes');

    await expect(new BiometricService(store, fakePrompt()).isBiometricEnabled()).resolves.toBe(false);
  });

  it('lets secure-store failures reach the caller', async () => {
    const store = new MemorySecureStore();
    store.setItem.mockRejectedValueOnce(new Error('keystore locked'));

    await expect(new BiometricService(store, fakePrompt()).enableBiometric()).rejects.toThrow('keystore locked');
  });

  it.each([
    ['both checks pass', fakePrompt(), true],
    ['nothing is enrolled', fakePrompt({ canCheckBiometrics: async () => false }), false],
    ['the device has no local authentication', fakePrompt({ isDeviceSupported: async () => false }), false],
  ])('reports device support when %s', async (_case, prompt, expected) => {
    await expect(new BiometricService(new MemorySecureStore(), prompt).isDeviceSupported()).resolves.toBe(expected);
  });

  it('answers no support, with a warning, when the device cannot be asked', async () => {
    const prompt = fakePrompt({ canCheckBiometrics: () => Promise.reject(new Error('no sensor service')) });

    await expect(new BiometricService(new MemorySecureStore(), prompt).isDeviceSupported()).resolves.toBe(false);
    expect(logs.entries.map((entry) => entry.level)).toEqual(['warning']);
  });

  it('prompts with the unlock reason, biometrics only, and answers the outcome', async () => {
    const authenticate = jest.fn(async (_options: BiometricPromptOptions) => false);
    const service = new BiometricService(new MemorySecureStore(), fakePrompt({ authenticate }));

    await expect(service.authenticate()).resolves.toBe(false);
    expect(authenticate).toHaveBeenCalledWith({
      reason: 'Ingresa con tu huella digital o Face ID',
      biometricOnly: true,
      keepWhileInBackground: true,
      useErrorDialogs: true,
      requireConfirmation: true,
    });
  });

  it('answers false and logs an error when the prompt itself fails', async () => {
    const prompt = fakePrompt({ authenticate: () => Promise.reject(new Error('lockout')) });

    await expect(new BiometricService(new MemorySecureStore(), prompt).authenticate()).resolves.toBe(false);
    expect(logs.entries.map((entry) => entry.level)).toEqual(['error']);
  });
});
