import crypto from 'node:crypto';
import type { ServerResponse } from 'node:http';
import type { Db } from './db';

export interface PushMessage {
  messageId: string;
  data: Record<string, string>;
  notification: { title: string; body: string };
}

const keepAliveMs = 15_000;

/** Local stand-in for the push service: one server-sent-events stream per device token. */
export class PushHub {
  private readonly streams = new Map<string, Set<ServerResponse>>();
  private readonly keepAlive: NodeJS.Timeout;

  constructor(private readonly db: Db) {
    this.keepAlive = setInterval(() => this.broadcastComment(), keepAliveMs);
    this.keepAlive.unref();
  }

  static isWellFormedToken(token: unknown): token is string {
    return typeof token === 'string' && /^[A-Za-z0-9._:-]{16,512}$/.test(token);
  }

  subscribe(token: string, response: ServerResponse) {
    const set = this.streams.get(token) ?? new Set<ServerResponse>();
    set.add(response);
    this.streams.set(token, set);
    response.on('close', () => {
      set.delete(response);
      if (set.size === 0 && this.streams.get(token) === set) this.streams.delete(token);
    });
    response.write(': connected\n\n');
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
