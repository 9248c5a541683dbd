import { ApiError } from './errors';

/**
 * Counts requests per client (its address) in fixed windows and refuses the ones over the limit.
 * Kept in memory: a restart forgets the counts, which only ever lets a client in sooner.
 */
export class RateLimiter {
  private readonly windows = new Map<string, { startedAt: number; count: number }>();

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
    private readonly message: string,
  ) {}

  /** Counts one request of `client`; throws 429 once the client is over the limit in this window. */
  take(client: string, now = Date.now()) {
    if (this.windows.size > 10_000) this.forgetExpired(now);
    const window = this.windows.get(client);
    if (!window || now - window.startedAt >= this.windowMs) {
      this.windows.set(client, { startedAt: now, count: 1 });
      return;
    }
    window.count += 1;
    if (window.count > this.limit) throw new ApiError(429, this.message);
  }

  private forgetExpired(now: number) {
    for (const [client, window] of this.windows) if (now - window.startedAt >= this.windowMs) this.windows.delete(client);
  }
}
