import { resolve } from 'node:path';

// Settings shared by the server and the command-line tools, read from the environment.

export const DEFAULT_PORT = 9399;
export const DEFAULT_PROJECT_ID = 'demo-rodamo';

export function dataDirFromEnv(): string {
  return resolve(process.env.LOCALCLOUD_DATA_DIR || resolve(__dirname, '..', '.localcloud'));
}

export function portFromEnv(): number {
  const text = process.env.LOCALCLOUD_PORT;
  if (!text) return DEFAULT_PORT;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`LOCALCLOUD_PORT must be a port number, not "${text}"`);
  }
  return port;
}

export function projectIdFromEnv(): string {
  return process.env.LOCALCLOUD_PROJECT_ID || DEFAULT_PROJECT_ID;
}

export function adminFromEnv(): boolean {
  return process.env.LOCALCLOUD_ADMIN === '1';
}
