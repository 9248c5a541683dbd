/** What the backend answered to a refused request. */
export interface HttpAnswer {
  status: number;
  /** The decoded JSON body, the text when it is not JSON, undefined when empty. */
  data: unknown;
}

/**
 * A failed request to the backend. `code` says why a request got no answer ("ECONNREFUSED",
 * "ERR_NETWORK", "ERR_RECEIVE_TIMEOUT", "ERR_CANCELED", …); `response` is there when it got one.
 */
export class HttpError extends Error {
  override readonly name = 'HttpError';

  constructor(
    message: string,
    readonly code: string | undefined,
    readonly request: { method: string; path: string },
    readonly response?: HttpAnswer,
  ) {
    super(message);
  }
}

export function isHttpError(error: unknown): error is HttpError {
  return error instanceof HttpError;
}
