import { HttpError } from '@/core/utils/http_error';

const request = { method: 'GET', path: '/api/test' };

/** The error a refused request fails with: a status and the backend's body. */
export function httpRefusal(status: number, data: unknown): HttpError {
  return new HttpError(`Request failed with status code ${status}`, status >= 500 ? 'ERR_BAD_RESPONSE' : 'ERR_BAD_REQUEST', request, { status, data });
}

/** The error a request that never reached the backend fails with. */
export function networkFailure(): HttpError {
  return new HttpError('Network Error', 'ERR_NETWORK', request);
}
