import { act, renderHook } from '@testing-library/react-native';
import { captureLog } from '@/testing/log_capture';
import { usePrefetchWhenIdle } from './route_prefetch';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('usePrefetchWhenIdle', () => {
  it('loads once when the main thread is idle, not while the page renders, and not for a page gone before', async () => {
    const load = jest.fn(async () => ({}));
    const shown = renderHook(() => usePrefetchWhenIdle(load));
    expect(load).not.toHaveBeenCalled();
    await act(() => jest.runAllTimersAsync());
    shown.rerender({});
    await act(() => jest.runAllTimersAsync());
    expect(load).toHaveBeenCalledTimes(1);

    const gone = jest.fn(async () => ({}));
    renderHook(() => usePrefetchWhenIdle(gone)).unmount();
    await act(() => jest.runAllTimersAsync());
    expect(gone).not.toHaveBeenCalled();
  });

  it('leaves a failed load to the visit, with a warning', async () => {
    const logged = captureLog();
    renderHook(() => usePrefetchWhenIdle(() => Promise.reject(new Error('offline'))));
    await act(() => jest.runAllTimersAsync());
    logged.stop();
    expect(logged.entries).toEqual([expect.objectContaining({ level: 'warning', text: expect.stringContaining('Route prefetch failed') })]);
  });
});
