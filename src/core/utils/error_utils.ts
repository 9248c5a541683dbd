import { log } from '@/core/utils/app_logger';
import { isHttpError } from '@/core/utils/http_error';
import { isJsonObject } from '@/core/utils/json';

/** What went wrong with an HTTP request, as far as the caller needs to know. */
export type HttpErrorKind =
  | 'connectionError'
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badResponse'
  | 'cancelled'
  | 'badCertificate'
  | 'other';

/** Codes of the phase time-outs that the API client raises itself. */
export const SEND_TIMEOUT_CODE = 'ERR_SEND_TIMEOUT';
export const RECEIVE_TIMEOUT_CODE = 'ERR_RECEIVE_TIMEOUT';

const KIND_BY_CODE: Readonly<Record<string, HttpErrorKind>> = {
  ERR_CANCELED: 'cancelled',
  [SEND_TIMEOUT_CODE]: 'sendTimeout',
  [RECEIVE_TIMEOUT_CODE]: 'receiveTimeout',
  // The socket's own connect time-out.
  ETIMEDOUT: 'connectionTimeout',
  UND_ERR_CONNECT_TIMEOUT: 'connectionTimeout',
  ERR_NETWORK: 'connectionError',
  ECONNREFUSED: 'connectionError',
  ECONNRESET: 'connectionError',
  ENOTFOUND: 'connectionError',
  EAI_AGAIN: 'connectionError',
  EHOSTUNREACH: 'connectionError',
  ENETUNREACH: 'connectionError',
  ENETDOWN: 'connectionError',
  EPIPE: 'connectionError',
  CERT_HAS_EXPIRED: 'badCertificate',
  CERT_NOT_YET_VALID: 'badCertificate',
  CERT_UNTRUSTED: 'badCertificate',
  DEPTH_ZERO_SELF_SIGNED_CERT: 'badCertificate',
  SELF_SIGNED_CERT_IN_CHAIN: 'badCertificate',
  UNABLE_TO_VERIFY_LEAF_SIGNATURE: 'badCertificate',
  UNABLE_TO_GET_ISSUER_CERT_LOCALLY: 'badCertificate',
  ERR_TLS_CERT_ALTNAME_INVALID: 'badCertificate',
};

const NETWORK_KINDS: ReadonlySet<HttpErrorKind> = new Set([
  'connectionError',
  'connectionTimeout',
  'sendTimeout',
  'receiveTimeout',
]);

/** The kind of an HTTP-client error; null for any other error. */
export function httpErrorKind(error: unknown): HttpErrorKind | null {
  if (!isHttpError(error)) return null;
  if (error.response) return 'badResponse';
  return (error.code && KIND_BY_CODE[error.code]) || 'other';
}

/** True for failures to reach the backend at all: no connection, or a time-out. */
export function isNetworkError(error: unknown): boolean {
  const kind = httpErrorKind(error);
  return kind !== null && NETWORK_KINDS.has(kind);
}

/**
 * The backend's own reason for refusing a request: `error.message` of a body shaped
 * `{"error": {"message": "…"}}`. Null when the error carries no such body.
 *
 * A `message` that is present but not text is a malformed body: it is logged as a
 * warning and treated as no message, so the caller shows its own text instead.
 */
export function backendMessage(error: unknown): string | null {
  if (!isHttpError(error) || !error.response) return null;
  const body: unknown = error.response.data;
  if (!isJsonObject(body) || !isJsonObject(body.error)) return null;
  const message = body.error.message;
  if (typeof message === 'string') return message;
  if (message !== undefined && message !== null) {
    log.warning(`Backend error body has a ${typeof message} message instead of text`);
  }
  return null;
}

/** Refusals the adviser can act on: bad input, an empty wallet, a state conflict. */
const ACTIONABLE_STATUSES: ReadonlySet<number> = new Set([400, 402, 409]);

/**
 * The backend's Spanish reason when it refused a request for something the adviser can fix
 * (400, 402, 409); null for any other failure.
 */
export function actionableRefusal(error: unknown): string | null {
  if (!isHttpError(error) || !error.response || !ACTIONABLE_STATUSES.has(error.response.status)) return null;
  const message = backendMessage(error)?.trim();
  return message ? message : null;
}
