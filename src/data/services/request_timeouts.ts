import axios, { AxiosError, getAdapter, type AxiosAdapter, type AxiosProgressEvent, type InternalAxiosRequestConfig } from 'axios';

import { RECEIVE_TIMEOUT_CODE, SEND_TIMEOUT_CODE } from '@/core/utils/error_utils';

export interface PhaseTimeouts {
  connectMs: number;
  /** Time to hand the whole body over; only requests that upload a body set it. */
  sendMs?: number;
  receiveMs: number;
}

/**
 * An adapter that enforces connect, send and receive time-outs with one timer and an
 * AbortController, since axios only knows a single overall time-out.
 *
 * No adapter (browser, native or Node) reports when the connection itself is up, so the
 * connect phase is folded into the phase that follows it:
 * - a request without a send time-out gets connect + receive time from dispatch to its answer;
 * - an upload gets connect + send time until its body has been sent, then the receive time.
 * Refused and unreachable hosts still fail at once as connection errors.
 */
export function timedAdapter(timeouts: PhaseTimeouts): AxiosAdapter {
  return async (config: InternalAxiosRequestConfig) => {
    const controller = new AbortController();
    const callerSignal = config.signal;
    const forwardCancel = () => controller.abort();
    callerSignal?.addEventListener?.('abort', forwardCancel);

    let timer: ReturnType<typeof setTimeout> | undefined;
    const expiry: { code: string; ms: number } = { code: '', ms: 0 };
    const arm = (code: string, ms: number) => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        Object.assign(expiry, { code, ms });
        controller.abort();
      }, ms);
    };

    const { connectMs, sendMs, receiveMs } = timeouts;
    let onUploadProgress = config.onUploadProgress;
    if (sendMs === undefined) {
      arm(RECEIVE_TIMEOUT_CODE, connectMs + receiveMs);
    } else {
      arm(SEND_TIMEOUT_CODE, connectMs + sendMs);
      onUploadProgress = (event: AxiosProgressEvent) => {
        config.onUploadProgress?.(event);
        if (event.total !== undefined && event.loaded >= event.total) arm(RECEIVE_TIMEOUT_CODE, receiveMs);
      };
    }

    try {
      const send = getAdapter(axios.defaults.adapter, config);
      return await send({ ...config, signal: controller.signal, onUploadProgress });
    } catch (error) {
      if (!expiry.code) throw error;
      const phase = expiry.code === SEND_TIMEOUT_CODE ? 'send' : 'receive';
      throw new AxiosError(`${phase} timeout of ${expiry.ms} ms exceeded`, expiry.code, config);
    } finally {
      clearTimeout(timer);
      callerSignal?.removeEventListener?.('abort', forwardCancel);
    }
  };
}
