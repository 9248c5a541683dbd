export interface MailMessage {
  to: string;
  subject: string;
  body: string;
  code: string;
  createdAt: string;
}

const capacity = 200;

/** Development stand-in for outgoing e-mail; kept in memory only, never written to disk. */
export class DevMailbox {
  private readonly messages: MailMessage[] = [];

  constructor(readonly enabled: boolean) {}

  deliver(message: Omit<MailMessage, 'createdAt'>) {
    if (!this.enabled) return;
    this.messages.unshift({ ...message, createdAt: new Date().toISOString() });
    this.messages.length = Math.min(this.messages.length, capacity);
  }

  list(): MailMessage[] {
    return [...this.messages];
  }
}
