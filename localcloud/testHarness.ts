import * as firestoreLite from 'firebase/firestore/lite';
import { mkdtempSync, rmSync } from 'node:fs';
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
  /** A fresh SDK instance: another phone, signed out. */
  phone(options?: { documentTimeoutMs?: number }): CloudService;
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
    phone: (phoneOptions = {}) =>
      createFirebaseCloud(settings, handle.server.url, {
        appName: `phone-${++phones}`,
        loadFirestore: async () => firestoreLite,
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
