import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

export interface SessionClaims {
  readonly uid: string;
  /** Milliseconds since the epoch. */
  readonly exp: number;
}

/** Signed session tokens: base64url(JSON claims) "." base64url(HMAC-SHA256). */
export class SessionTokens {
  constructor(
    private readonly secret: string,
    readonly lifetimeMs: number,
  ) {}

  issue(uid: string, now = Date.now()): { token: string; expiresAt: number } {
    const claims: SessionClaims = { uid, exp: now + this.lifetimeMs };
    // A random session id: two sign-ins in the same millisecond are still two sessions, signed out one by one.
    const body = Buffer.from(JSON.stringify({ ...claims, sid: randomBytes(12).toString('base64url') })).toString('base64url');
    return { token: `${body}.${this.sign(body)}`, expiresAt: claims.exp };
  }

  /** The claims of a well-signed, unexpired token; undefined otherwise. */
  verify(token: string, now = Date.now()): SessionClaims | undefined {
    const dot = token.indexOf('.');
    if (dot <= 0) return undefined;
    const body = token.slice(0, dot);
    const signature = Buffer.from(token.slice(dot + 1), 'base64url');
    const expected = Buffer.from(this.sign(body), 'base64url');
    if (signature.length !== expected.length || !timingSafeEqual(signature, expected)) return undefined;
    try {
      const claims = JSON.parse(Buffer.from(body, 'base64url').toString('utf8')) as Partial<SessionClaims>;
      if (typeof claims.uid !== 'string' || typeof claims.exp !== 'number' || claims.exp <= now) return undefined;
      return { uid: claims.uid, exp: claims.exp };
    } catch {
      return undefined;
    }
  }

  private sign(body: string): string {
    return createHmac('sha256', this.secret).update(body).digest('base64url');
  }
}
