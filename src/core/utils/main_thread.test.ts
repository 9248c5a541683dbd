import { whenIdle, yieldToMain } from './main_thread';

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
