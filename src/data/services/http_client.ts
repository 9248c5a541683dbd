import { HttpError, type HttpAnswer } from '@/core/utils/http_error';
import { RECEIVE_TIMEOUT_CODE, SEND_TIMEOUT_CODE } from '@/core/utils/error_utils';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export interface PhaseTimeouts {
  connectMs: number;
  /** Time to hand the whole body over; only uploads set it. */
  sendMs?: number;
  receiveMs: number;
}

export interface HttpRequest {
  method: HttpMethod;
  /** Path under the base URL, ids already encoded. */
  path: string;
  query?: Readonly<Record<string, string | number>>;
  /** Sent as JSON. */
  json?: unknown;
  /** Sent as multipart; the platform sets the boundary. */
  form?: FormData;
  headers?: Readonly<Record<string, string>>;
  timeouts: PhaseTimeouts;
  /** Reads a JSON body from its text in place of `JSON.parse`, throwing where it does. */
  parseBody?: (text: string) => unknown;
}

/** The answer to a request that got a 2xx status. */
export type HttpResponse = HttpAnswer;

/**
 * No platform reports when the connection itself is up, so the connect and the wait for the
 * answer share one window from dispatch, bounded by the longer of the two time-outs (a silent
 * backend on an open connection fails after the receive time, not after both). Once the answer's
 * headers arrive the receive time starts again for its body. An upload gets the same window with
 * the send time until its body has been sent, then the receive time.
 */
class PhaseTimer {
  readonly controller = new AbortController();
  expired: { code: string; ms: number } | null = null;
  private _timer: ReturnType<typeof setTimeout> | undefined;

  arm(code: string, ms: number): void {
    clearTimeout(this._timer);
    this._timer = setTimeout(() => {
      this.expired = { code, ms };
      this.controller.abort();
    }, ms);
  }

  stop(): void {
    clearTimeout(this._timer);
  }
}

/** The platform's network failure code when it gives one ("ECONNREFUSED" from Node), else ERR_NETWORK. */
function networkCode(error: unknown): string {
  const cause = error instanceof Error ? (error as Error & { cause?: { code?: unknown } }).cause : undefined;
  return typeof cause?.code === 'string' ? cause.code : 'ERR_NETWORK';
}

function decode(text: string, parseBody: (text: string) => unknown = JSON.parse): unknown {
  if (text === '') return undefined;
  try {
    return parseBody(text);
  } catch {
    return text;
  }
}

function urlOf(baseUrl: string, request: HttpRequest): string {
  const url = new URL(request.path, baseUrl);
  for (const [key, value] of Object.entries(request.query ?? {})) url.searchParams.set(key, String(value));
  return url.toString();
}

function failure(request: HttpRequest, timer: PhaseTimer, error: unknown): HttpError {
  const where = { method: request.method, path: request.path };
  if (timer.expired) {
    const phase = timer.expired.code === SEND_TIMEOUT_CODE ? 'send' : 'receive';
    return new HttpError(`${phase} timeout of ${timer.expired.ms} ms exceeded`, timer.expired.code, where);
  }
  if (error instanceof HttpError) return error;
  if (error instanceof Error && error.name === 'AbortError') return new HttpError('Request cancelled', 'ERR_CANCELED', where);
  return new HttpError(error instanceof Error ? error.message : 'Network Error', networkCode(error), where);
}

/** A 2xx with a JSON body (or none); anything else is an `HttpError` carrying the answer. */
function settle(request: HttpRequest, status: number, text: string): HttpResponse {
  const where = { method: request.method, path: request.path };
  const data = decode(text, request.parseBody);
  if (status < 200 || status >= 300) {
    throw new HttpError(`Request failed with status code ${status}`, status >= 500 ? 'ERR_BAD_RESPONSE' : 'ERR_BAD_REQUEST', where, { status, data });
  }
  if (typeof data === 'string') throw new HttpError('Unexpected response body: expected JSON', 'ERR_BAD_RESPONSE', where, { status, data });
  return { status, data };
}

/** Sends the request with `fetch`; the body must arrive within the receive time after the headers. */
async function sendWithFetch(baseUrl: string, request: HttpRequest, timer: PhaseTimer, receiveMs: number): Promise<HttpResponse> {
  const headers: Record<string, string> = { Accept: 'application/json', ...request.headers };
  let body: string | FormData | undefined;
  if (request.form) body = request.form;
  else if (request.json !== undefined) {
    headers['Content-Type'] = 'application/json';
    body = JSON.stringify(request.json);
  }
  const response = await fetch(urlOf(baseUrl, request), { method: request.method, headers, body, signal: timer.controller.signal });
  timer.arm(RECEIVE_TIMEOUT_CODE, receiveMs);
  return settle(request, response.status, await response.text());
}

/**
 * Uploads with XMLHttpRequest where the platform has it (browsers, phones): only it tells when
 * the body has been sent. Node's fetch streams the body instead, which tells the same.
 */
function sendUpload(baseUrl: string, request: HttpRequest, timer: PhaseTimer, receiveMs: number): Promise<HttpResponse> {
  if (typeof XMLHttpRequest === 'undefined') return sendStreamedUpload(baseUrl, request, timer, receiveMs);
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    xhr.open(request.method, urlOf(baseUrl, request));
    xhr.setRequestHeader('Accept', 'application/json');
    for (const [key, value] of Object.entries(request.headers ?? {})) xhr.setRequestHeader(key, value);
    xhr.upload.onload = () => timer.arm(RECEIVE_TIMEOUT_CODE, receiveMs);
    xhr.onload = () => {
      try {
        resolve(settle(request, xhr.status, xhr.responseText));
      } catch (error) {
        reject(error);
      }
    };
    xhr.onerror = () => reject(new TypeError('Network Error'));
    xhr.onabort = () => reject(Object.assign(new Error('aborted'), { name: 'AbortError' }));
    timer.controller.signal.addEventListener('abort', () => xhr.abort());
    xhr.send(request.form ?? null);
  });
}

async function sendStreamedUpload(baseUrl: string, request: HttpRequest, timer: PhaseTimer, receiveMs: number): Promise<HttpResponse> {
  const packed = new Request(urlOf(baseUrl, request), { method: request.method, body: request.form });
  const contentType = packed.headers.get('content-type') ?? 'multipart/form-data';
  const source = packed.body;
  const sent = source?.pipeThrough(new TransformStream({ flush: () => timer.arm(RECEIVE_TIMEOUT_CODE, receiveMs) }));
  const response = await fetch(packed.url, {
    method: request.method,
    headers: { Accept: 'application/json', ...request.headers, 'Content-Type': contentType },
    body: sent,
    signal: timer.controller.signal,
    duplex: 'half',
  } as RequestInit);
  return settle(request, response.status, await response.text());
}

/** Sends one request to the backend with its phase time-outs. */
export async function sendRequest(baseUrl: string, request: HttpRequest): Promise<HttpResponse> {
  const timer = new PhaseTimer();
  const { connectMs, sendMs, receiveMs } = request.timeouts;
  try {
    if (sendMs === undefined || !request.form) {
      timer.arm(RECEIVE_TIMEOUT_CODE, Math.max(connectMs, receiveMs));
      return await sendWithFetch(baseUrl, request, timer, receiveMs);
    }
    timer.arm(SEND_TIMEOUT_CODE, Math.max(connectMs, sendMs));
    return await sendUpload(baseUrl, request, timer, receiveMs);
  } catch (error) {
    throw failure(request, timer, error);
  } finally {
    timer.stop();
  }
}
