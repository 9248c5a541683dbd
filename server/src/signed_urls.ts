import crypto from 'node:crypto';

export type SignatureCheck = 'valid' | 'invalid' | 'expired';

/** Self-sufficient, expiring download links: an HMAC over the path and the expiry time. */
export class UrlSigner {
  constructor(
    private readonly secret: string,
    private readonly publicUrl: string,
    private readonly ttlSeconds = 3600,
  ) {}

  sign(pathname: string, now = Date.now()): string {
    const expires = Math.floor(now / 1000) + this.ttlSeconds;
    const query = new URLSearchParams({ expires: String(expires), sig: this.signature(pathname, expires) });
    return `${this.publicUrl}${pathname}?${query.toString()}`;
  }

  check(pathname: string, expires: unknown, sig: unknown, now = Date.now()): SignatureCheck {
    if (typeof expires !== 'string' || typeof sig !== 'string' || !/^\d{1,12}$/.test(expires) || !/^[0-9a-f]{64}$/.test(sig)) {
      return 'invalid';
    }
    const expected = Buffer.from(this.signature(pathname, Number(expires)), 'hex');
    if (!crypto.timingSafeEqual(expected, Buffer.from(sig, 'hex'))) return 'invalid';
    return Number(expires) * 1000 <= now ? 'expired' : 'valid';
  }

  private signature(pathname: string, expires: number): string {
    return crypto.createHmac('sha256', this.secret).update(`${pathname}\n${expires}`).digest('hex');
  }
}
