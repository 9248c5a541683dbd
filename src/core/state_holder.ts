import { Observable } from '@/core/observable';
import { log } from '@/core/utils/app_logger';
import { isNetworkError } from '@/core/utils/error_utils';

export const OFFLINE_MESSAGE = 'Sin conexión a internet';

/** "Sin conexión a internet" for a network failure, else the operation's own text. */
export function offlineOr(error: unknown, message: string): string {
  return isNetworkError(error) ? OFFLINE_MESSAGE : message;
}

/** How an operation's failure is logged and shown. */
export interface OperationFailure {
  /** The operation's own Spanish text (or how it is chosen from the failure), shown unless the failure is a network error. */
  message: string | ((error: unknown) => string);
  /** False for an operation that shows its own text for a network error too. */
  showsOffline?: boolean;
  /** What the log says, in English. */
  log: string;
  /** The main failure of an operation is an error; a step it survives, a warning. */
  level?: 'error' | 'warning';
  /**
   * False once the operation's outcome no longer belongs on the holder (the account changed
   * meanwhile): its failure is still logged, but neither the error nor the loading flag is touched.
   */
  stillCurrent?: () => boolean;
}

/**
 * A holder that keeps one adviser's data: the root calls `clearAccountData` whenever the
 * signed-in account changes or signs out, before any screen of the next account shows.
 */
export interface AccountScoped {
  clearAccountData(): void;
}

export function isAccountScoped(holder: unknown): holder is AccountScoped {
  return typeof (holder as Partial<AccountScoped> | null)?.clearAccountData === 'function';
}

/** Base of the holders whose operations the screens wait on: one loading flag, one last error. */
export abstract class StateHolder extends Observable {
  isLoading = false;
  error: string | null = null;

  /**
   * Sets `isLoading`, clears `error` and notifies; runs `work`; on failure logs it and stores
   * "Sin conexión a internet" or the operation's own text; then clears the flag and notifies.
   * Never throws: a failure answers `undefined`.
   */
  protected async runOperation<T>(work: () => Promise<T>, failure: OperationFailure): Promise<T | undefined> {
    this.isLoading = true;
    this.error = null;
    this.notifyListeners();
    try {
      return await work();
    } catch (error) {
      if (failure.level === 'warning') log.warning(failure.log, error);
      else log.error(failure.log, error);
      if (failure.stillCurrent?.() === false) return undefined;
      const offline = failure.showsOffline !== false && isNetworkError(error);
      this.error = offline ? OFFLINE_MESSAGE : typeof failure.message === 'string' ? failure.message : failure.message(error);
      return undefined;
    } finally {
      if (failure.stillCurrent?.() !== false) {
        this.isLoading = false;
        this.notifyListeners();
      }
    }
  }
}
