import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { adminFromEnv, dataDirFromEnv, DEFAULT_PORT, DEFAULT_PROJECT_ID } from './config';
import { batchGet, commit, MAX_FILTER_DEPTH, runQuery, type DocumentsContext } from './documents';
import { FirestoreError, IdentityError } from './errors';
import { handleAccounts, handleTokenRefresh, type IdentityContext } from './identity';
import { isLoopbackOrigin } from './origins';
import type { Caller } from './rules';
import { CloudStore, loadSecret } from './storage';
import {
  DEFAULT_ADDRESS_THROTTLE,
  DEFAULT_SIGN_IN_THROTTLE,
  SignInThrottle,
  type ThrottleSettings,
} from './throttle';
import { TokenSigner } from './tokens';
import { MAX_VALUE_DEPTH } from './values';

// A small stand-in for Firebase Authentication and Cloud Firestore, serving the REST calls
// that the client SDK makes once pointed at an emulator host. It listens on the loopback
// interface only.

export type FaultMode = 'none' | 'refuse' | 'hang';

export interface LocalCloudOptions {
  /** 0 picks a free port. */
  port?: number;
  dataDir?: string;
  projectId?: string;
  /**
   * Serves /__admin/faults (POST {"mode": "none" | "refuse" | "hang"}; GET tells the mode and
   * how many calls hang); off unless LOCALCLOUD_ADMIN=1.
   */
  admin?: boolean;
  /** Maximum age of a sign-in, in seconds, for deleting the account. */
  recentLoginSeconds?: number;
  /**
   * Failed sign-ins of one address within the window that lock it for the window's length
   * (TOO_MANY_ATTEMPTS_TRY_LATER); 5 in 60 seconds unless given.
   */
  signInThrottle?: ThrottleSettings;
  /** The same per client address; 20 in 60 seconds, not cleared by a success, unless given. */
  addressThrottle?: ThrottleSettings;
  /** Accounts one client address may create in an hour; 100 (the real service's) unless given. */
  signUpsPerHour?: number;
  bodyLimitBytes?: number;
  /** How long a request's body may take to arrive in full; 10 seconds unless given. */
  bodyTimeoutMs?: number;
  /** The server's clock in milliseconds; tests move it forward instead of waiting. */
  now?: () => number;
}

export interface LocalCloud {
  url: string;
  port: number;
  dataDir: string;
  projectId: string;
  /** Makes every API call answer 503 ("refuse") or never answer ("hang"). */
  setFaults(mode: FaultMode): void;
  /** The calls held open by "hang", by their operation ("runQuery", "signInWithPassword", ...). */
  heldCalls(): string[];
  close(): Promise<void>;
}

const HOST = '127.0.0.1';
const FAULT_MODES: FaultMode[] = ['none', 'refuse', 'hang'];

class BodyTooLarge extends Error {}
class BodyTimedOut extends Error {}

/**
 * JSON nesting a body may have: a document's deepest value or the deepest filter, each level of
 * which takes three (the value, its kind, its fields or values), and the request around them.
 */
export const MAX_BODY_DEPTH = 3 * Math.max(MAX_VALUE_DEPTH, MAX_FILTER_DEPTH) + 12;

/**
 * True when the JSON text nests deeper than the limit, found by one pass over it before it is
 * parsed: parsing a megabyte of brackets holds the event loop for a third of a second.
 */
export function nestsDeeperThan(text: string, limit: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c)
        i++; // a backslash: the next character is escaped
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) {
      inString = true;
    } else if (c === 0x7b || c === 0x5b) {
      if (++depth > limit) return true;
    } else if (c === 0x7d || c === 0x5d) {
      depth--;
    }
  }
  return false;
}

function readBody(req: IncomingMessage, limit: number, timeoutMs: number): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    // a body that never comes in full would hold the request open for good
    const timer = setTimeout(() => {
      req.removeAllListeners('data');
      reject(new BodyTimedOut());
    }, timeoutMs);
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) {
        clearTimeout(timer);
        req.removeAllListeners('data');
        req.resume();
        reject(new BodyTooLarge());
      } else {
        chunks.push(chunk);
      }
    });
    req.on('end', () => {
      clearTimeout(timer);
      resolve(Buffer.concat(chunks).toString('utf8'));
    });
    req.on('error', (e) => {
      clearTimeout(timer);
      reject(e);
    });
  });
}

function parseJson(text: string): Record<string, unknown> | undefined {
  if (text.trim() === '') return {};
  if (nestsDeeperThan(text, MAX_BODY_DEPTH)) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The browser preflights every call; without these headers fetch fails before it starts. False
 * for a page from elsewhere, which is then refused. Clients other than browsers send no Origin.
 */
function setCors(req: IncomingMessage, res: ServerResponse): boolean {
  res.setHeader('Vary', 'Origin');
  const origin = req.headers.origin;
  if (origin === undefined) return true;
  if (!isLoopbackOrigin(origin)) return false;
  res.setHeader('Access-Control-Allow-Origin', origin);
  if (req.method === 'OPTIONS') {
    res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PATCH, DELETE, OPTIONS');
    const requested = req.headers['access-control-request-headers'];
    if (requested) res.setHeader('Access-Control-Allow-Headers', requested);
    if (req.headers['access-control-request-private-network'] === 'true') {
      res.setHeader('Access-Control-Allow-Private-Network', 'true');
    }
    res.setHeader('Access-Control-Max-Age', '600');
  }
  return true;
}

function send(res: ServerResponse, status: number, body: unknown): void {
  const text = JSON.stringify(body);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
  });
  res.end(text);
}

type Api = 'identity' | 'firestore' | 'other';

function apiOf(pathname: string): Api {
  if (pathname.startsWith('/identitytoolkit.googleapis.com/')) return 'identity';
  if (pathname.startsWith('/securetoken.googleapis.com/')) return 'identity';
  if (pathname.startsWith('/v1/projects/')) return 'firestore';
  return 'other';
}

function sendError(
  res: ServerResponse,
  api: Api,
  status: number,
  identityCode: string,
  firestore: FirestoreError,
): void {
  if (api === 'firestore') send(res, firestore.httpStatus, firestore.body());
  else send(res, status, { error: { code: status, message: identityCode } });
}

export async function startLocalCloud(options: LocalCloudOptions = {}): Promise<LocalCloud> {
  const dataDir = options.dataDir ?? dataDirFromEnv();
  const projectId = options.projectId ?? DEFAULT_PROJECT_ID;
  const admin = options.admin ?? adminFromEnv();
  const bodyLimit = options.bodyLimitBytes ?? 1024 * 1024;
  const bodyTimeoutMs = options.bodyTimeoutMs ?? 10_000;
  const now = options.now ?? (() => Date.now());
  // before the store is opened: bad settings throw here
  new SignInThrottle(options.signInThrottle ?? DEFAULT_SIGN_IN_THROTTLE, now);
  new SignInThrottle(options.addressThrottle ?? DEFAULT_ADDRESS_THROTTLE, now);
  const store = new CloudStore(dataDir);
  // kept in the data folder, so that a restart opens no lock
  const signInThrottle = new SignInThrottle(
    options.signInThrottle ?? DEFAULT_SIGN_IN_THROTTLE,
    now,
    store.throttleMemory('account'),
  );
  const addressThrottle = new SignInThrottle(
    options.addressThrottle ?? DEFAULT_ADDRESS_THROTTLE,
    now,
    store.throttleMemory('address'),
  );
  const signer = new TokenSigner(loadSecret(dataDir), projectId);
  const identity: IdentityContext = {
    store,
    signer,
    recentLoginSeconds: options.recentLoginSeconds ?? 300,
    signInThrottle,
    addressThrottle,
    signUpsPerHour: options.signUpsPerHour ?? 100,
    now,
  };
  const documents: DocumentsContext = { store, projectId, now, lastCommitMicros: 0 };
  let faults: FaultMode = 'none';
  const hanging = new Map<ServerResponse, string>();

  function callerOf(req: IncomingMessage): Caller | null {
    const header = req.headers.authorization;
    if (header === undefined) return null;
    const match = /^Bearer (.+)$/.exec(header);
    const check = match ? signer.verify(match[1] as string, now()) : undefined;
    const account = check?.ok ? store.account(check.claims.sub) : undefined;
    if (!check?.ok || !account) {
      throw new FirestoreError(
        'UNAUTHENTICATED',
        'Request had invalid authentication credentials.',
      );
    }
    return { uid: account.uid, email: account.email };
  }

  async function serveFirestore(req: IncomingMessage, pathname: string, text: string) {
    const match = /^\/v1\/projects\/([^/]+)\/databases\/([^/]+)\/documents(.*)$/.exec(pathname);
    const rest = match?.[3] ?? '';
    const cut = rest.lastIndexOf(':');
    if (!match || match[1] !== projectId || match[2] !== '(default)' || cut < 0) {
      throw new FirestoreError('NOT_FOUND', `No such resource: ${pathname}`);
    }
    const parent = rest.slice(0, cut).replace(/^\//, '');
    const op = rest.slice(cut + 1);
    const body = parseJson(text);
    if (!body) throw new FirestoreError('INVALID_ARGUMENT', 'The request body is not JSON.');
    const caller = callerOf(req);
    if (op === 'runQuery') return runQuery(documents, parent, body, caller);
    if (parent === '' && op === 'batchGet') return batchGet(documents, body, caller);
    if (parent === '' && op === 'commit') return commit(documents, body, caller);
    throw new FirestoreError('UNIMPLEMENTED', `${op} is not supported by the local cloud.`);
  }

  async function serveIdentity(req: IncomingMessage, pathname: string, text: string) {
    if (pathname === '/securetoken.googleapis.com/v1/token') {
      const form = (req.headers['content-type'] ?? '').includes('x-www-form-urlencoded');
      const body = form ? Object.fromEntries(new URLSearchParams(text)) : parseJson(text);
      if (!body) throw new IdentityError('INVALID_JSON');
      return handleTokenRefresh(identity, body);
    }
    const match = /^\/identitytoolkit\.googleapis\.com\/v1\/accounts:(\w+)$/.exec(pathname);
    if (!match) throw new IdentityError('NOT_FOUND', 404);
    const body = parseJson(text);
    if (!body) throw new IdentityError('INVALID_JSON');
    return handleAccounts(identity, match[1] as string, body, {
      address: req.socket.remoteAddress ?? 'unknown',
    });
  }

  async function serveAdmin(req: IncomingMessage, res: ServerResponse, text: string) {
    if (req.method === 'POST') {
      const mode = parseJson(text)?.mode;
      if (!FAULT_MODES.includes(mode as FaultMode)) {
        send(res, 400, { error: `mode must be one of ${FAULT_MODES.join(', ')}` });
        return;
      }
      faults = mode as FaultMode;
    }
    send(res, 200, { mode: faults, hanging: hanging.size });
  }

  async function handle(req: IncomingMessage, res: ServerResponse) {
    // No kept-alive connections: a client would otherwise reuse a socket from before a restart
    // and lose its next call.
    res.setHeader('Connection', 'close');
    if (!setCors(req, res)) {
      req.resume();
      send(res, 403, { error: { code: 403, message: 'ORIGIN_NOT_ALLOWED' } });
      return;
    }
    if (req.method === 'OPTIONS') {
      res.writeHead(204).end();
      return;
    }
    let pathname: string;
    try {
      pathname = decodeURIComponent(new URL(req.url ?? '/', `http://${HOST}`).pathname);
    } catch {
      send(res, 400, { error: { code: 400, message: 'Bad request path.' } });
      return;
    }
    const api = apiOf(pathname);
    let text: string;
    try {
      text = await readBody(req, bodyLimit, bodyTimeoutMs);
    } catch (e) {
      if (e instanceof BodyTimedOut) {
        send(res, 408, {
          error: {
            code: 408,
            message: 'The request body did not arrive in time.',
            status: 'DEADLINE_EXCEEDED',
          },
        });
        req.destroy();
        return;
      }
      if (!(e instanceof BodyTooLarge)) throw e;
      sendError(
        res,
        api,
        413,
        'PAYLOAD_TOO_LARGE',
        new FirestoreError('INVALID_ARGUMENT', 'Request payload too large.'),
      );
      return;
    }

    if (pathname === '/__admin/faults' && admin) {
      await serveAdmin(req, res, text);
      return;
    }
    if (api === 'other' || req.method !== 'POST') {
      send(res, 404, { error: { code: 404, message: 'NOT_FOUND' } });
      return;
    }
    if (faults === 'hang') {
      // left open until the client gives up or the server closes
      hanging.set(res, pathname.slice(pathname.lastIndexOf(':') + 1));
      res.on('close', () => hanging.delete(res));
      return;
    }
    if (faults === 'refuse') {
      sendError(
        res,
        api,
        503,
        'UNAVAILABLE',
        new FirestoreError('UNAVAILABLE', 'The service is currently unavailable.'),
      );
      return;
    }

    try {
      const answer =
        api === 'identity'
          ? await serveIdentity(req, pathname, text)
          : await serveFirestore(req, pathname, text);
      send(res, 200, answer);
    } catch (e) {
      if (e instanceof IdentityError || e instanceof FirestoreError) {
        send(res, e.httpStatus, e.body());
        return;
      }
      console.error(`Local cloud: ${pathname} failed: ${(e as Error).message}`);
      sendError(res, api, 500, 'INTERNAL_ERROR', new FirestoreError('INTERNAL', 'Internal error.'));
    }
  }

  const server = createServer((req, res) => {
    handle(req, res).catch((e: unknown) => {
      console.error(`Local cloud: ${(e as Error).message}`);
      if (!res.headersSent) send(res, 500, { error: { code: 500, message: 'INTERNAL_ERROR' } });
    });
  });

  try {
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(options.port ?? DEFAULT_PORT, HOST, () => {
        server.off('error', reject);
        resolve();
      });
    });
  } catch (e) {
    store.close();
    throw e;
  }
  const port = (server.address() as AddressInfo).port;

  let closing: Promise<void> | undefined;
  return {
    url: `http://${HOST}:${port}`,
    port,
    dataDir,
    projectId,
    setFaults(mode) {
      faults = mode;
    },
    heldCalls: () => [...hanging.values()],
    close() {
      closing ??= new Promise<void>((resolve) => {
        server.close(() => {
          store.close();
          resolve();
        });
        server.closeAllConnections();
      });
      return closing;
    },
  };
}
