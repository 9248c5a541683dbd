import { mainThreadIdle, whenIdle, yieldToMain } from './main_thread';

describe('main thread scheduling', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('runs idle work by its time-out where there is no idle callback, and not once cancelled', () => {
    const ran: string[] = [];
    whenIdle(() => ran.push('kept'), 3000);
    const cancel = whenIdle(() => ran.push('cancelled'), 3000);
    cancel();
    jest.advanceTimersByTime(2999);
    expect(ran).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(ran).toEqual(['kept']);
  });

  it('waits for the idle callback with the time-out, and resolves at once where there is none', async () => {
    await expect(mainThreadIdle(1000)).resolves.toBeUndefined();
    const idle = jest.fn((callback: () => void, _options: { timeout: number }) => setTimeout(callback, 50));
    Object.assign(globalThis, { requestIdleCallback: idle });
    try {
      let resolved = false;
      const waited = mainThreadIdle(1000).then(() => {
        resolved = true;
      });
      await jest.advanceTimersByTimeAsync(49);
      expect(resolved).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      await waited;
      expect(idle).toHaveBeenCalledWith(expect.any(Function), { timeout: 1000 });
    } finally {
      Reflect.deleteProperty(globalThis, 'requestIdleCallback');
    }
  });

  it('resumes after the running task', async () => {
    let resumed = false;
    const yielded = yieldToMain().then(() => {
      resumed = true;
    });
    await Promise.resolve();
    expect(resumed).toBe(false);
    jest.runAllTimers();
    await yielded;
    expect(resumed).toBe(true);
  });
});
