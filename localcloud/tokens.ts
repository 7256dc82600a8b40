import { createHmac, timingSafeEqual } from 'node:crypto';

// ID tokens are HS256 JWTs signed with the stand-in's own secret. The client SDK only reads the
// payload, so the server is the one that has to check signature, expiry and audience.

export const ID_TOKEN_LIFETIME_SECONDS = 3600;

export interface IdTokenClaims {
  iss: string;
  aud: string;
  auth_time: number;
  user_id: string;
  sub: string;
  iat: number;
  exp: number;
  email: string;
  email_verified: boolean;
  firebase: { identities: { email: string[] }; sign_in_provider: string };
}

export type TokenCheck =
  | { ok: true; claims: IdTokenClaims }
  | { ok: false; reason: 'invalid' | 'expired' };

function base64url(data: Buffer | string): string {
  return Buffer.from(data).toString('base64url');
}

function sign(secret: Buffer, input: string): Buffer {
  return createHmac('sha256', secret).update(input).digest();
}

/** Unpadded base64url that decodes and encodes back to itself. */
function isCanonicalBase64url(part: string): boolean {
  return (
    /^[A-Za-z0-9_-]+$/.test(part) && Buffer.from(part, 'base64url').toString('base64url') === part
  );
}

export class TokenSigner {
  constructor(
    private readonly secret: Buffer,
    readonly projectId: string,
  ) {}

  get issuer(): string {
    return `https://securetoken.google.com/${this.projectId}`;
  }

  issue(account: { uid: string; email: string }, authTime: number, now: number): string {
    const iat = Math.floor(now / 1000);
    const claims: IdTokenClaims = {
      iss: this.issuer,
      aud: this.projectId,
      auth_time: authTime,
      user_id: account.uid,
      sub: account.uid,
      iat,
      exp: iat + ID_TOKEN_LIFETIME_SECONDS,
      email: account.email,
      email_verified: false,
      firebase: { identities: { email: [account.email] }, sign_in_provider: 'password' },
    };
    return this.encode(claims);
  }

  /** Signs any payload; tests use it to build expired or foreign tokens. */
  encode(payload: object): string {
    const head = base64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
    const body = base64url(JSON.stringify(payload));
    const signature = base64url(sign(this.secret, `${head}.${body}`));
    return `${head}.${body}.${signature}`;
  }

  verify(token: string, now: number): TokenCheck {
    const parts = token.split('.');
    // Node's decoder skips what is not base64url, so a signature with anything after its end
    // would pass; only the canonical text of each part is taken.
    if (parts.length !== 3 || !parts.every(isCanonicalBase64url)) {
      return { ok: false, reason: 'invalid' };
    }
    const [head, body, signature] = parts as [string, string, string];
    const expected = sign(this.secret, `${head}.${body}`);
    const given = Buffer.from(signature, 'base64url');
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) {
      return { ok: false, reason: 'invalid' };
    }
    let header: unknown;
    let claims: Partial<IdTokenClaims>;
    try {
      header = JSON.parse(Buffer.from(head, 'base64url').toString('utf8'));
      claims = JSON.parse(
        Buffer.from(body, 'base64url').toString('utf8'),
      ) as Partial<IdTokenClaims>;
    } catch {
      return { ok: false, reason: 'invalid' };
    }
    if (
      typeof header !== 'object' ||
      header === null ||
      (header as { alg?: unknown }).alg !== 'HS256' ||
      typeof claims !== 'object' ||
      claims === null ||
      claims.aud !== this.projectId ||
      claims.iss !== this.issuer ||
      typeof claims.sub !== 'string' ||
      typeof claims.exp !== 'number'
    ) {
      return { ok: false, reason: 'invalid' };
    }
    if (claims.exp * 1000 <= now) return { ok: false, reason: 'expired' };
    return { ok: true, claims: claims as IdTokenClaims };
  }
}
