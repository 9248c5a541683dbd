import crypto from 'node:crypto';
import type { ServerResponse } from 'node:http';
import type { Db } from './db';
import { ApiError } from './errors';

export interface PushMessage {
  messageId: string;
  data: Record<string, string>;
  notification: { title: string; body: string };
}

export interface PushHubLimits {
  /** Streams open at once over all tokens; a new one beyond it is refused. */
  maxStreams: number;
  /** A stream is ended after this time (the browser reopens it by itself). */
  maxAgeMs: number;
}

const keepAliveMs = 15_000;
/** A device has one page open, or a few while one reloads: the oldest goes beyond this. */
export const maxStreamsPerToken = 3;

/** Local stand-in for the push service: server-sent-events streams for registered device tokens. */
export class PushHub {
  private readonly streams = new Map<string, Set<ServerResponse>>();
  private openCount = 0;
  private readonly keepAlive: NodeJS.Timeout;

  constructor(
    private readonly db: Db,
    private readonly limits: PushHubLimits,
  ) {
    this.keepAlive = setInterval(() => this.broadcastComment(), keepAliveMs);
    this.keepAlive.unref();
  }

  static isWellFormedToken(token: unknown): token is string {
    return typeof token === 'string' && /^[A-Za-z0-9._:-]{16,512}$/.test(token);
  }

  isRegistered(token: string): boolean {
    return this.db.prepare('SELECT 1 FROM device_tokens WHERE token = ?').get(token) !== undefined;
  }

  /** Throws 503 while the hub holds as many streams as it may. */
  checkCapacity() {
    if (this.openCount >= this.limits.maxStreams) {
      throw new ApiError(503, 'El servicio de notificaciones está saturado. Intenta más tarde.');
    }
  }

  subscribe(token: string, response: ServerResponse) {
    const set = this.streams.get(token) ?? new Set<ServerResponse>();
    this.streams.set(token, set);
    const oldest = set.size >= maxStreamsPerToken ? set.values().next().value : undefined;
    if (oldest) {
      set.delete(oldest);
      this.openCount -= 1;
      oldest.end();
    }
    set.add(response);
    this.openCount += 1;
    const maxAge = setTimeout(() => response.end(), this.limits.maxAgeMs);
    maxAge.unref();
    response.on('close', () => {
      clearTimeout(maxAge);
      if (!set.delete(response)) return;
      this.openCount -= 1;
      if (set.size === 0 && this.streams.get(token) === set) this.streams.delete(token);
    });
    response.write(': connected\n\n');
  }

  /** Ends the streams of tokens that are no longer registered (the adviser signed out). */
  endStreams(tokens: string[]) {
    for (const token of tokens) for (const stream of this.streams.get(token) ?? []) stream.end();
  }

  /** Sends a message to every device token the advisor registered; answers how many streams got it. */
  sendToAdvisor(advisorId: string, data: Record<string, string>, notification: { title: string; body: string }): number {
    const tokens = this.db.prepare('SELECT token FROM device_tokens WHERE advisor_id = ?').all(advisorId) as { token: string }[];
    let delivered = 0;
    for (const { token } of tokens) {
      const message: PushMessage = { messageId: crypto.randomUUID(), data, notification };
      for (const stream of this.streams.get(token) ?? []) {
        stream.write(`data: ${JSON.stringify(message)}\n\n`);
        delivered += 1;
      }
    }
    return delivered;
  }

  close() {
    clearInterval(this.keepAlive);
    for (const set of this.streams.values()) for (const stream of set) stream.end();
    this.streams.clear();
  }

  private broadcastComment() {
    for (const set of this.streams.values()) for (const stream of set) stream.write(': keep-alive\n\n');
  }
}
