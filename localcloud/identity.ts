import { randomBytes } from 'node:crypto';

import { IdentityError } from './errors';
import { isDocumentId } from './ids';
import { hashPassword, verifyAgainstDecoy, verifyPassword } from './passwords';
import type { Account, CloudStore } from './storage';
import type { SignInThrottle } from './throttle';
import { ID_TOKEN_LIFETIME_SECONDS, type TokenSigner } from './tokens';

// E-mail and password accounts, in the request and answer forms of Identity Toolkit v1 and
// Secure Token v1 that the client SDK uses.

export interface IdentityContext {
  store: CloudStore;
  signer: TokenSigner;
  /** A delete needs a sign-in younger than this; older sessions are told to sign in again. */
  recentLoginSeconds: number;
  signInThrottle: SignInThrottle;
  /** Failed sign-ins per client address, whatever the account. */
  addressThrottle: SignInThrottle;
  /** Accounts one client address may create in an hour. */
  signUpsPerHour: number;
  now(): number;
}

/** Who sent the request. */
export interface Client {
  address: string;
}

const HOUR_MS = 3_600_000;

type Body = Record<string, unknown>;

const MAX_EMAIL_LENGTH = 254;
const MIN_PASSWORD_LENGTH = 6;
const UID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

function newUid(): string {
  return Array.from(randomBytes(28), (b) => UID_ALPHABET[b % UID_ALPHABET.length]).join('');
}

/**
 * Characters an address cannot hold: unpaired surrogates, control characters, and those that
 * draw nothing (format characters such as U+200B, and every default-ignorable one). An account
 * under such an address could never find its backup, whose id would not match it.
 */
const UNSEEN = /[\p{Cs}\p{Cc}\p{Cf}\p{Zl}\p{Zp}\p{Default_Ignorable_Code_Point}]/u;

/**
 * Something, one "@", and a domain with a dot inside it, without spaces. Checked by hand after
 * the length cap: these endpoints take anyone's input, and a backtracking pattern took seconds
 * on a long address.
 */
export function isEmailAddress(email: string): boolean {
  if (email.length > MAX_EMAIL_LENGTH || /\s/.test(email) || UNSEEN.test(email)) return false;
  const at = email.indexOf('@');
  if (at < 1 || email.includes('@', at + 1)) return false;
  const domain = email.slice(at + 1);
  const dot = domain.indexOf('.', 1);
  return dot > 0 && dot < domain.length - 1;
}

/** Accounts are kept under the lower-case address, as the real service reports them. */
function emailOf(body: Body): string {
  const email = body.email;
  if (typeof email !== 'string' || email === '') throw new IdentityError('MISSING_EMAIL');
  if (!isEmailAddress(email)) throw new IdentityError('INVALID_EMAIL');
  return email.toLowerCase();
}

function passwordOf(body: Body): string {
  const password = body.password;
  if (typeof password !== 'string' || password === '') throw new IdentityError('MISSING_PASSWORD');
  return password;
}

function session(ctx: IdentityContext, account: Account, authTime: number) {
  const refreshToken = randomBytes(32).toString('base64url');
  ctx.store.addRefreshToken(refreshToken, account.uid, authTime);
  return {
    idToken: ctx.signer.issue(account, authTime, ctx.now()),
    refreshToken,
    expiresIn: String(ID_TOKEN_LIFETIME_SECONDS),
  };
}

/** The account behind an ID token, or the error the SDK expects for a bad one. */
export function accountOfToken(
  ctx: IdentityContext,
  idToken: unknown,
): {
  account: Account;
  authTime: number;
} {
  if (typeof idToken !== 'string' || idToken === '') throw new IdentityError('INVALID_ID_TOKEN');
  const check = ctx.signer.verify(idToken, ctx.now());
  if (!check.ok) {
    throw new IdentityError(check.reason === 'expired' ? 'TOKEN_EXPIRED' : 'INVALID_ID_TOKEN');
  }
  const account = ctx.store.account(check.claims.sub);
  if (!account) throw new IdentityError('USER_NOT_FOUND');
  return { account, authTime: check.claims.auth_time };
}

async function signUp(ctx: IdentityContext, body: Body, client: Client) {
  if (ctx.store.signUpsSince(client.address, ctx.now() - HOUR_MS) >= ctx.signUpsPerHour) {
    throw new IdentityError('TOO_MANY_ATTEMPTS_TRY_LATER');
  }
  const email = emailOf(body);
  // the backup document is written under the address as its id
  if (!isDocumentId(email)) throw new IdentityError('INVALID_EMAIL');
  const password = passwordOf(body);
  if (password.length < MIN_PASSWORD_LENGTH) {
    throw new IdentityError(
      `WEAK_PASSWORD : Password should be at least ${MIN_PASSWORD_LENGTH} characters`,
    );
  }
  if (ctx.store.accountByEmail(email)) throw new IdentityError('EMAIL_EXISTS');
  const now = ctx.now();
  const account: Account = {
    uid: newUid(),
    email,
    password: await hashPassword(password),
    created_at: now,
    last_login_at: now,
  };
  try {
    ctx.store.insertAccount(account);
  } catch (e) {
    // Two sign-ups for one address raced past the check above.
    if ((e as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE') {
      throw new IdentityError('EMAIL_EXISTS');
    }
    throw e;
  }
  ctx.store.noteSignUp(client.address, now);
  return {
    kind: 'identitytoolkit#SignupNewUserResponse',
    localId: account.uid,
    email,
    ...session(ctx, account, Math.floor(now / 1000)),
  };
}

async function signInWithPassword(ctx: IdentityContext, body: Body, client: Client) {
  const email = emailOf(body);
  const password = passwordOf(body);
  // guesses are counted per account and per address, so that neither many accounts tried from
  // one address nor one account tried from many gets more than its share
  if (!ctx.addressThrottle.begin(client.address)) {
    throw new IdentityError('TOO_MANY_ATTEMPTS_TRY_LATER');
  }
  if (!ctx.signInThrottle.begin(email)) {
    ctx.addressThrottle.cancel(client.address);
    throw new IdentityError('TOO_MANY_ATTEMPTS_TRY_LATER');
  }
  let account: Account | undefined;
  let matches = false;
  try {
    account = ctx.store.accountByEmail(email);
    matches = account
      ? await verifyPassword(password, account.password)
      : await verifyAgainstDecoy(password);
  } finally {
    ctx.signInThrottle.end(email, matches);
    ctx.addressThrottle.end(client.address, matches);
  }
  if (!account || !matches) throw new IdentityError('INVALID_LOGIN_CREDENTIALS');
  const now = ctx.now();
  ctx.store.recordLogin(account.uid, now);
  return {
    kind: 'identitytoolkit#VerifyPasswordResponse',
    localId: account.uid,
    email: account.email,
    displayName: '',
    registered: true,
    ...session(ctx, account, Math.floor(now / 1000)),
  };
}

function lookup(ctx: IdentityContext, body: Body) {
  const { account } = accountOfToken(ctx, body.idToken);
  return {
    kind: 'identitytoolkit#GetAccountInfoResponse',
    users: [
      {
        localId: account.uid,
        email: account.email,
        emailVerified: false,
        passwordUpdatedAt: account.created_at,
        providerUserInfo: [
          {
            providerId: 'password',
            federatedId: account.email,
            email: account.email,
            rawId: account.email,
          },
        ],
        validSince: String(Math.floor(account.created_at / 1000)),
        lastLoginAt: String(account.last_login_at),
        createdAt: String(account.created_at),
        lastRefreshAt: new Date(ctx.now()).toISOString(),
      },
    ],
  };
}

function sendOobCode(ctx: IdentityContext, body: Body) {
  switch (body.requestType) {
    case 'PASSWORD_RESET': {
      // No mail leaves this machine; unknown addresses get the same answer, so that the call
      // tells nobody which addresses have accounts.
      const email = emailOf(body);
      return { kind: 'identitytoolkit#GetOobConfirmationCodeResponse', email };
    }
    case 'VERIFY_EMAIL': {
      const { account } = accountOfToken(ctx, body.idToken);
      return { kind: 'identitytoolkit#GetOobConfirmationCodeResponse', email: account.email };
    }
    default:
      throw new IdentityError('INVALID_REQ_TYPE');
  }
}

function deleteAccount(ctx: IdentityContext, body: Body) {
  const { account, authTime } = accountOfToken(ctx, body.idToken);
  if (ctx.now() / 1000 - authTime > ctx.recentLoginSeconds) {
    throw new IdentityError('CREDENTIAL_TOO_OLD_LOGIN_AGAIN');
  }
  ctx.store.deleteAccount(account.uid);
  return { kind: 'identitytoolkit#DeleteAccountResponse' };
}

export async function handleAccounts(ctx: IdentityContext, op: string, body: Body, client: Client) {
  switch (op) {
    case 'signUp':
      return signUp(ctx, body, client);
    case 'signInWithPassword':
      return signInWithPassword(ctx, body, client);
    case 'lookup':
      return lookup(ctx, body);
    case 'sendOobCode':
      return sendOobCode(ctx, body);
    case 'delete':
      return deleteAccount(ctx, body);
    default:
      throw new IdentityError('OPERATION_NOT_ALLOWED');
  }
}

/** Secure Token's refresh: a new ID token for a kept refresh token. */
export function handleTokenRefresh(ctx: IdentityContext, body: Body) {
  if (body.grant_type !== 'refresh_token') throw new IdentityError('INVALID_GRANT_TYPE');
  const token = body.refresh_token;
  if (typeof token !== 'string' || token === '') throw new IdentityError('MISSING_REFRESH_TOKEN');
  const kept = ctx.store.refreshToken(token);
  if (!kept) throw new IdentityError('INVALID_REFRESH_TOKEN');
  const account = ctx.store.account(kept.uid);
  if (!account) throw new IdentityError('USER_NOT_FOUND');
  const idToken = ctx.signer.issue(account, kept.auth_time, ctx.now());
  return {
    access_token: idToken,
    expires_in: String(ID_TOKEN_LIFETIME_SECONDS),
    token_type: 'Bearer',
    refresh_token: token,
    id_token: idToken,
    user_id: account.uid,
    project_id: ctx.signer.projectId,
  };
}
