import { networkFailure } from '@/testing/http_errors';
import { StateHolder, isAccountScoped, type OperationFailure } from './state_holder';

class Probe extends StateHolder {
  seen: Array<[boolean, string | null]> = [];
  constructor() {
    super();
    this.addListener(() => this.seen.push([this.isLoading, this.error]));
  }
  run<T>(work: () => Promise<T>, failure: Partial<OperationFailure> = {}) {
    return this.runOperation(work, { message: 'Error al probar', log: 'Probe failed', ...failure });
  }
}

describe('StateHolder.runOperation', () => {
  it.each([
    ['a network error', networkFailure(), 'Sin conexión a internet'],
    ['any other failure', new Error('boom'), 'Error al probar'],
  ])('stores the message for %s and never throws', async (_name, failure, message) => {
    const probe = new Probe();
    await expect(probe.run(() => Promise.reject(failure))).resolves.toBeUndefined();
    expect(probe.error).toBe(message);
    expect(probe.seen).toEqual([[true, null], [false, message]]);
  });

  it.each<[string, Partial<OperationFailure>, string]>([
    ['its own text for a network error when it asks so', { showsOffline: false }, 'Error al probar'],
    ['the text it chooses from the failure', { showsOffline: false, message: (error) => `Falló: ${(error as Error).message}` }, 'Falló: Network Error'],
    ['the offline text before the chosen one', { message: () => 'Otro' }, 'Sin conexión a internet'],
  ])('stores %s', async (_name, failure, message) => {
    const probe = new Probe();
    await probe.run(() => Promise.reject(networkFailure()), failure);
    expect(probe.error).toBe(message);
  });

  it('answers the result, clears a previous error and notifies twice', async () => {
    const probe = new Probe();
    probe.error = 'old';
    await expect(probe.run(() => Promise.resolve(7))).resolves.toBe(7);
    expect(probe.seen).toEqual([[true, null], [false, null]]);
  });
});

describe('isAccountScoped', () => {
  it('recognises holders that clear their account data', () => {
    expect(isAccountScoped({ clearAccountData: () => undefined })).toBe(true);
    expect(isAccountScoped({ dispose: () => undefined })).toBe(false);
    expect(isAccountScoped(null)).toBe(false);
  });
});
