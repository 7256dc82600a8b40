import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { CloudSettings } from '../src/config';
import type { CloudService } from '../src/services/cloud/CloudService';
import { createFirebaseCloud } from '../src/services/cloud/firebaseCloud';
import { startLocalCloud, type LocalCloud, type LocalCloudOptions } from './server';
import { CloudStore } from './storage';
import type { Fields, Value } from './values';

// A stand-in on a free port with a data folder of its own, and the real SDK pointed at it.

export interface TestCloud {
  server: LocalCloud;
  dataDir: string;
  settings: CloudSettings;
  /** A fresh SDK instance: another phone, signed out; `url` reaches the stand-in another way. */
  phone(options?: { documentTimeoutMs?: number; url?: string }): CloudService;
  /** Stops the server and starts it again on the same data folder. */
  restart(): Promise<void>;
  stop(): Promise<void>;
}

let phones = 0;

export async function startTestCloud(options: LocalCloudOptions = {}): Promise<TestCloud> {
  const dataDir = mkdtempSync(join(tmpdir(), 'localcloud-test-'));
  const projectId = 'demo-test';
  const start = () => startLocalCloud({ port: 0, dataDir, projectId, ...options });
  const settings: CloudSettings = {
    apiKey: 'test-api-key',
    authDomain: `${projectId}.firebaseapp.com`,
    projectId,
    storageBucket: `${projectId}.appspot.com`,
    messagingSenderId: '0',
    appId: '1:0:web:0',
    databaseURL: `https://${projectId}.firebaseio.com`,
  };
  const handle: TestCloud = {
    server: await start(),
    dataDir,
    settings,
    phone: ({ url, ...phoneOptions } = {}) =>
      createFirebaseCloud(settings, url ?? handle.server.url, {
        appName: `phone-${++phones}`,
        ...phoneOptions,
      }),
    async restart() {
      const port = handle.server.port;
      await handle.server.close();
      handle.server = await startLocalCloud({ port, dataDir, projectId, ...options });
    },
    async stop() {
      await handle.server.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
  return handle;
}

/** The failure's code, or "none" when the call succeeded. */
export async function failureCode(call: Promise<unknown>): Promise<string> {
  try {
    await call;
    return 'none';
  } catch (e) {
    return (e as { code?: string }).code ?? `no code: ${String(e)}`;
  }
}

export interface RawAnswer {
  status: number;
  headers: Headers;
  body: unknown;
}

/** A request as the SDK would send it, for what the SDK cannot be made to send. */
export async function post(
  url: string,
  body: unknown,
  headers: Record<string, string> = {},
): Promise<RawAnswer> {
  const res = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
  const text = await res.text();
  return { status: res.status, headers: res.headers, body: text ? JSON.parse(text) : undefined };
}

export function identityUrl(server: LocalCloud, op: string): string {
  return `${server.url}/identitytoolkit.googleapis.com/v1/accounts:${op}?key=test-api-key`;
}

export function documentsUrl(server: LocalCloud, op: string): string {
  return `${server.url}/v1/projects/${server.projectId}/databases/(default)/documents:${op}`;
}

export function documentName(server: LocalCloud, path: string): string {
  return `projects/${server.projectId}/databases/(default)/documents/${path}`;
}

/** Signs up over plain HTTP and gives the session's tokens. */
export async function signUpRaw(
  server: LocalCloud,
  email: string,
  password = 'secret1',
): Promise<{ idToken: string; refreshToken: string; localId: string }> {
  const answer = await post(identityUrl(server, 'signUp'), {
    email,
    password,
    returnSecureToken: true,
  });
  if (answer.status !== 200) throw new Error(`signUp failed: ${JSON.stringify(answer.body)}`);
  return answer.body as { idToken: string; refreshToken: string; localId: string };
}

/** Writes a document straight into the data folder, past the API and its rules. */
export function seedDocument(dataDir: string, path: string, fields: Fields): void {
  const store = new CloudStore(dataDir);
  try {
    const time = new Date().toISOString();
    store.putDocument({ path, fields, createTime: time, updateTime: time });
  } finally {
    store.close();
  }
}

export function text(value: string): Value {
  return { stringValue: value };
}

export interface HoldingProxy {
  url: string;
  /**
   * Holds the next commit that passes, as a slow network does; the returned function sends it on
   * and gives the status the stand-in answered.
   */
  holdNextCommit(): () => Promise<number>;
  close(): Promise<void>;
}

function bodyOf(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/** A pass-through to the stand-in that can hold a request back. */
export async function startHoldingProxy(target: () => string): Promise<HoldingProxy> {
  let holdNext: ((send: () => Promise<number>) => void) | undefined;
  const server = createServer((req, res) => {
    void (async () => {
      const body = await bodyOf(req);
      const headers: Record<string, string> = {};
      for (const name of ['content-type', 'authorization']) {
        const value = req.headers[name];
        if (typeof value === 'string') headers[name] = value;
      }
      const send = async () => {
        const answer = await fetch(`${target()}${req.url ?? '/'}`, {
          method: req.method,
          headers,
          body: req.method === 'GET' || req.method === 'HEAD' ? undefined : new Uint8Array(body),
        });
        const text = await answer.text();
        if (!res.destroyed) {
          res.writeHead(answer.status, { 'Content-Type': 'application/json' }).end(text);
        }
        return answer.status;
      };
      if (holdNext && (req.url ?? '').includes(':commit')) {
        const hand = holdNext;
        holdNext = undefined;
        hand(send);
      } else {
        await send();
      }
    })();
  });
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    holdNextCommit() {
      let held: Promise<() => Promise<number>> | undefined;
      held = new Promise((resolve) => {
        holdNext = resolve;
      });
      return async () => (await (held as Promise<() => Promise<number>>))();
    },
    close: () =>
      new Promise<void>((ok) => {
        server.close(() => ok());
        server.closeAllConnections();
      }),
  };
}
