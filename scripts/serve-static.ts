import { createHash } from 'node:crypto';
import { readFile, stat } from 'node:fs/promises';
import { createServer, type IncomingMessage, type ServerResponse, type Server } from 'node:http';
import { basename, extname, join, normalize, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';

// Serves an exported web build as a real host would: text compressed for the client, the
// content-hashed files cached for a year, everything else revalidated through its ETag.

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.map': 'application/json',
  '.txt': 'text/plain; charset=utf-8',
};
/** Types worth compressing; pictures and fonts here are compressed already. */
const compressible = new Set(['.html', '.js', '.css', '.json', '.svg', '.map', '.txt', '.ico']);

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

/**
 * Expo names each bundle and asset after its content: "index-<md5>.js", "icon.<md5>@2x.png".
 * Such a file never changes under its name; index.html, favicon.ico and metadata.json do.
 */
export function isContentHashed(path: string): boolean {
  return /[.-][0-9a-f]{16,}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i.test(basename(path));
}

export type Encoding = 'br' | 'gzip' | 'identity';

/** The encoding to send for an Accept-Encoding header: brotli, then gzip, by the client's q-values. */
export function chooseEncoding(header: string | undefined): Encoding {
  if (!header) return 'identity';
  const q = new Map<string, number>();
  for (const part of header.split(',')) {
    const [name = '', ...params] = part.trim().toLowerCase().split(';');
    const qParam = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const value = qParam === undefined ? 1 : Number(qParam.slice(2));
    if (name) q.set(name, Number.isFinite(value) ? value : 0);
  }
  const weight = (name: string) => q.get(name) ?? q.get('*') ?? 0;
  const br = weight('br');
  const gz = Math.max(weight('gzip'), q.get('x-gzip') ?? 0);
  if (br > 0 && br >= gz) return 'br';
  if (gz > 0) return 'gzip';
  return 'identity';
}

interface Representation {
  body: Buffer;
  etag: string;
}

interface FileEntry {
  size: number;
  mtimeMs: number;
  identity: Representation;
  encoded: Map<Exclude<Encoding, 'identity'>, Promise<Representation>>;
}

const compress = {
  br: (b: Buffer) =>
    promisify(brotliCompress)(b, {
      params: {
        [zlib.BROTLI_PARAM_QUALITY]: 9,
        [zlib.BROTLI_PARAM_SIZE_HINT]: b.length,
        [zlib.BROTLI_PARAM_MODE]: zlib.BROTLI_MODE_TEXT,
      },
    }),
  gzip: (b: Buffer) => promisify(gzip)(b, { level: 9 }),
};

/** Files read and compressed once per version (size and modification time). */
const files = new Map<string, Promise<FileEntry>>();

async function loadFile(file: string): Promise<FileEntry> {
  const info = await stat(file);
  const known = files.get(file);
  if (known) {
    const entry = await known.catch(() => undefined);
    if (entry && entry.size === info.size && entry.mtimeMs === info.mtimeMs) return entry;
  }
  const loading = readFile(file).then((body) => {
    const tag = createHash('sha256').update(body).digest('base64url').slice(0, 27);
    return {
      size: info.size,
      mtimeMs: info.mtimeMs,
      identity: { body, etag: `"${tag}"` },
      encoded: new Map(),
    };
  });
  files.set(file, loading);
  loading.catch(() => files.delete(file));
  return loading;
}

/** Each encoding of a file is its own representation, with its own ETag. */
const etagOf = (entry: FileEntry, encoding: Encoding) =>
  encoding === 'identity'
    ? entry.identity.etag
    : `${entry.identity.etag.slice(0, -1)}-${encoding}"`;

function representation(entry: FileEntry, encoding: Encoding): Promise<Representation> {
  if (encoding === 'identity') return Promise.resolve(entry.identity);
  let made = entry.encoded.get(encoding);
  if (!made) {
    made = compress[encoding](entry.identity.body).then((body) => ({
      body,
      etag: etagOf(entry, encoding),
    }));
    entry.encoded.set(encoding, made);
  }
  return made;
}

/** Whether an If-None-Match header names this ETag (weak comparison, as RFC 9110 asks). */
export function etagMatches(header: string | undefined, etag: string): boolean {
  if (!header) return false;
  if (header.trim() === '*') return true;
  const bare = (t: string) => t.trim().replace(/^W\//, '');
  return header.split(',').some((t) => bare(t) === bare(etag));
}

async function answer(base: string, req: IncomingMessage, res: ServerResponse): Promise<void> {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.writeHead(405, { Allow: 'GET, HEAD', 'Content-Length': 0 }).end();
    return;
  }
  let path: string;
  try {
    path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
  } catch {
    // a malformed escape such as "%E0%A4%A": answered, not left to end the server
    res.writeHead(400, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Bad address\n');
    return;
  }
  let file = normalize(join(base, path));
  // Never serve outside the build folder.
  if (file !== base && !file.startsWith(base + sep)) {
    res.writeHead(403, { 'Content-Length': 0 }).end();
    return;
  }
  // Unknown paths get index.html, as a single-page app needs.
  const found = await stat(file).catch(() => undefined);
  if (!found || found.isDirectory()) file = join(base, 'index.html');

  let entry: FileEntry;
  try {
    entry = await loadFile(file);
  } catch (e) {
    res.writeHead((e as NodeJS.ErrnoException).code === 'ENOENT' ? 404 : 500).end();
    return;
  }
  const ext = extname(file).toLowerCase();
  const headers: Record<string, string | number> = {
    'Content-Type': types[ext] ?? 'application/octet-stream',
    'Cache-Control': isContentHashed(file) ? IMMUTABLE : REVALIDATE,
  };
  let encoding: Encoding = 'identity';
  if (compressible.has(ext)) {
    headers.Vary = 'Accept-Encoding';
    encoding = chooseEncoding(req.headers['accept-encoding']);
  }
  headers.ETag = etagOf(entry, encoding);
  if (etagMatches(req.headers['if-none-match'], headers.ETag)) {
    delete headers['Content-Type'];
    res.writeHead(304, headers).end();
    return;
  }
  const sent = await representation(entry, encoding);
  if (encoding !== 'identity') headers['Content-Encoding'] = encoding;
  headers['Content-Length'] = sent.body.length;
  res.writeHead(200, headers);
  res.end(req.method === 'HEAD' ? undefined : sent.body);
}

/** Serves an exported web build on host:port. */
export function serveStatic(root: string, port: number, host = '127.0.0.1'): Promise<Server> {
  const base = resolve(root);
  const server = createServer((req, res) => {
    answer(base, req, res).catch(() => {
      if (res.headersSent) res.destroy();
      else res.writeHead(500).end();
    });
  });
  return new Promise((ok, fail) => {
    server.once('error', fail);
    server.listen(port, host, () => ok(server));
  });
}

if (require.main === module) {
  const [root = 'dist', port = '8081'] = process.argv.slice(2);
  serveStatic(root, Number(port)).then(
    () => console.log(`Velkaro web build at http://127.0.0.1:${port}/`),
    (e: unknown) => {
      console.error(`The web build could not be served: ${(e as Error).message}`);
      process.exit(1);
    },
  );
}
