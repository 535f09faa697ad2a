// The stand-in shop backend as one HTTP server: the backend's paths, the built app on the
// same origin, and (for tests only) a request log, fault injection and a data reset.
import http from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import { handleBackend, isBackendPath } from './routes';
import type { Backend } from './backend';
import { outbox, pendingCode, type Mail } from './auth';
import { paymentsOf, type Payment } from './checkout';
import { ShopDb } from './db';
import { appPageHeaders } from './headers';
import { HTML_TYPE, JSON_TYPE, json, Query, type Reply } from './reply';
import type { SeedName } from './seed';
import { readSettings } from './settings';
import { chooseEncoding, StaticFiles, type Encoding } from './static';

export interface LoggedRequest {
  method: string;
  path: string;
  /** Raw query string after "?", "" if none. */
  query: string;
  /** In received order. */
  form: [string, string][];
}

export interface Fault {
  /** Exact pathname, e.g. "/manage/api/products/all/". */
  path: string;
  /** Only requests whose form holds this field (the header and a line share "/api/order.php")... */
  field?: string;
  /** ...with this value. */
  value?: string;
  /** Let this many matching requests through first (aim at the n-th). */
  skip?: number;
  status?: number;
  delayMs?: number;
  /** Break the connection off in the middle of the reply's body. Some of the reply goes out first:
   *  a kept-alive connection closed without a byte is one the browser quietly sends a request
   *  again on, and one closed inside the headers it may take as complete. */
  drop?: boolean;
  /** Answer the request first, then hold back (`delayMs`) or drop the reply: the backend keeps
   *  what it was sent, the client learns it late or never. */
  afterHandling?: boolean;
  /** The backend never sees the request: the fault's status (200 by default) and body answer it,
   *  as a backend refusing what it was sent would. */
  unhandled?: boolean;
  /** Replace the body. */
  body?: string;
  contentType?: string;
  /** Default: until cleared. */
  times?: number;
}

export interface StandIn {
  /** "http://127.0.0.1:<port>/" */
  url: string;
  port: number;
  log(): LoggedRequest[];
  /** Data, log and faults. A request that began before is still answered, but neither logged nor given a fault. */
  reset(): void;
  /** Resolves once no connection is open: nothing of a closed page can arrive after. */
  quiet(): Promise<void>;
  fault(f: Fault): void;
  clearFaults(): void;
  /** The one-time code waiting for a mobile, if any. */
  otp(mobile: string): string | undefined;
  /** The mails of forgotten passwords, oldest first. */
  outbox(): Mail[];
  /** The payments the gateway took, oldest first, each with the invoice it was verified for. */
  payments(): Payment[];
  close(): Promise<void>;
}

export interface StandInOptions {
  /** 0 = a free port. */
  port?: number;
  seed?: SeedName;
  testControls?: boolean;
  distDir?: string;
  /** Where files missing from the build are looked up; public/ by default. */
  publicDir?: string;
  /** Interface to listen on; "*" for all. */
  host?: string;
  /** Receives notes such as an invalid search-log key. */
  onNote?: (message: string) => void;
}

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const MAX_BODY = 12 * 1024 * 1024;
const MASK = '***';

function isSecret(pathname: string, name: string): boolean {
  return name === 'X-Api-Key' || name === 'password' || (name === 'key' && pathname === '/api/search.php');
}

export function maskQuery(pathname: string, raw: string): string {
  if (raw === '') return raw;
  return raw
    .split('&')
    .map((part) => {
      const eq = part.indexOf('=');
      const rawName = eq < 0 ? part : part.slice(0, eq);
      let name = rawName;
      try {
        name = decodeURIComponent(rawName);
      } catch {
        // keep the raw name
      }
      return eq >= 0 && isSecret(pathname, name) ? `${rawName}=${MASK}` : part;
    })
    .join('&');
}

/**
 * Whether a Host header names this machine: localhost and its subdomains, 127.0.0.0/8 or [::1].
 * A page of another site that has made its name resolve here (DNS rebinding) still sends its
 * own name.
 */
export function isLoopbackHost(host: string | undefined): boolean {
  if (!host) return false;
  const m = /^(\[[^\]]*\]|[^:]*)(?::\d*)?$/.exec(host.trim().toLowerCase());
  if (!m) return false;
  const name = m[1].replace(/\.$/, '');
  return name === 'localhost' || name.endsWith('.localhost') || name === '[::1]' || /^127(\.(25[0-5]|2[0-4]\d|1?\d?\d)){3}$/.test(name);
}

function validFault(value: unknown): value is Fault {
  if (typeof value !== 'object' || value === null) return false;
  const f = value as Record<string, unknown>;
  const optional = (k: string, type: string): boolean => f[k] === undefined || typeof f[k] === type;
  return (
    typeof f.path === 'string' &&
    optional('field', 'string') &&
    optional('value', 'string') &&
    optional('skip', 'number') &&
    optional('afterHandling', 'boolean') &&
    optional('unhandled', 'boolean') &&
    optional('status', 'number') &&
    optional('delayMs', 'number') &&
    optional('drop', 'boolean') &&
    optional('body', 'string') &&
    optional('contentType', 'string') &&
    optional('times', 'number')
  );
}

function readBody(req: http.IncomingMessage): Promise<Buffer | null> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size > MAX_BODY) {
        resolve(null);
        req.resume();
        return;
      }
      chunks.push(c);
    });
    req.on('end', () => resolve(size > MAX_BODY ? null : Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

const sleep = (ms: number): Promise<void> => new Promise((r) => setTimeout(r, ms));

/** JSON replies larger than this go compressed to a client that takes it. */
export const COMPRESS_JSON_OVER = 1024;
const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

// Made per reply, so quick rather than smallest; built files are compressed at their best once.
function compressed(bytes: Buffer, encoding: Encoding): Promise<Buffer> {
  return encoding === 'br' ? brotli(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: 4 } }) : gzipped(bytes, { level: 6 });
}

const FILE_HEADERS = ['Content-Encoding', 'ETag', 'Cache-Control', 'Vary'];
function withoutHeaders(headers: Record<string, string> | undefined, names: string[]): Record<string, string> | undefined {
  if (!headers) return headers;
  return Object.fromEntries(Object.entries(headers).filter(([k]) => !names.includes(k)));
}

export async function startStandIn(opts: StandInOptions = {}): Promise<StandIn> {
  const settings = readSettings();
  const keys = { API_KEY: settings.API_KEY, API_KEY2: settings.API_KEY2, SHOP_ID: settings.SHOP_ID };
  const backend: Backend = {
    db: await ShopDb.open(opts.seed ?? 'demo'),
    keys,
    payment: { PAYMENT_KEY_ID: settings.PAYMENT_KEY_ID, PAYMENT_SECRET: settings.PAYMENT_SECRET },
    note: (m) => opts.onNote?.(m),
  };
  const statics = new StaticFiles([opts.distDir ?? path.join(ROOT, 'dist'), opts.publicDir ?? path.join(ROOT, 'public')]);
  let requests: LoggedRequest[] = [];
  let faults: Fault[] = [];
  // Bumped by reset; a request keeps the one it began in.
  let generation = 0;
  const sockets = new Set<Socket>();
  let quietWaiters: Array<() => void> = [];

  const api = {
    log: (): LoggedRequest[] => requests.map((r) => ({ ...r, form: r.form.map(([k, v]) => [k, v] as [string, string]) })),
    reset(): void {
      const old = backend.db;
      backend.db = old.reseeded();
      old.close();
      requests = [];
      faults = [];
      generation++;
    },
    quiet(): Promise<void> {
      // A kept-alive connection that carries no request would hold this up for seconds.
      server.closeIdleConnections();
      // One turn more, so that a client in this process has seen its kept-alive connection close
      // before it sends again, rather than send on it.
      const settled = () => new Promise<void>((resolve) => setImmediate(resolve));
      if (sockets.size === 0) return settled();
      return new Promise<void>((resolve) => quietWaiters.push(resolve)).then(settled);
    },
    fault(f: Fault): void {
      faults.push({ ...f });
    },
    clearFaults(): void {
      faults = [];
    },
    otp: (mobile: string): string | undefined => pendingCode(backend.db, mobile),
    outbox: (): Mail[] => outbox(backend.db),
    payments: (): Payment[] => paymentsOf(backend.db),
  };

  function takeFault(pathname: string, form: [string, string][]): Fault | undefined {
    const aimed = (f: Fault): boolean =>
      f.path === pathname && (f.field === undefined || form.some(([k, v]) => k === f.field && (f.value === undefined || v === f.value)));
    const i = faults.findIndex(aimed);
    if (i < 0) return undefined;
    const f = faults[i];
    if (f.skip !== undefined && f.skip > 0) {
      f.skip -= 1;
      return undefined;
    }
    if (f.times !== undefined) {
      f.times -= 1;
      if (f.times <= 0) faults.splice(i, 1);
    }
    return f;
  }

  async function testControl(method: string, pathname: string, query: Query, body: Buffer): Promise<Reply> {
    if (method === 'GET' && pathname === '/__test/log') return json(api.log());
    if (method === 'GET' && pathname === '/__test/otp') {
      const mobile = query.get('mobile') ?? '';
      const code = api.otp(mobile);
      return code === undefined ? json({ ok: false, message: 'no code waiting' }, 404) : json({ mobile, otp: code });
    }
    if (method === 'GET' && pathname === '/__test/outbox') return json(api.outbox());
    if (method === 'GET' && pathname === '/__test/payments') return json(api.payments());
    if (method === 'POST' && pathname === '/__test/reset') {
      api.reset();
      return json({ ok: true });
    }
    if (method === 'POST' && pathname === '/__test/faults/clear') {
      api.clearFaults();
      return json({ ok: true });
    }
    if (method === 'POST' && pathname === '/__test/fault') {
      let f: unknown;
      try {
        f = JSON.parse(body.toString('utf8'));
      } catch {
        f = undefined;
      }
      if (!validFault(f)) return json({ ok: false, message: 'expected a fault object with a path' }, 400);
      api.fault(f);
      return json({ ok: true });
    }
    return json({ ok: false, message: 'unknown test control' }, 404);
  }

  /** A page of the built app, with the headers that keep it to what it loads. */
  const appPage = (reply: Reply, origin: string | undefined): Reply => ({
    ...reply,
    headers: { ...reply.headers, ...appPageHeaders(origin ?? `http://127.0.0.1:${port}`) },
  });

  async function answer(req: http.IncomingMessage, method: string, pathname: string, query: Query, form: [string, string][]): Promise<Reply> {
    const origin = req.headers.host ? `http://${req.headers.host}` : undefined;
    const reply = handleBackend(backend, { method, pathname, query, form, origin });
    if (reply) return reply;
    if (method !== 'GET' && method !== 'HEAD') return json({ status: 'false', message: 'Not found' }, 404);
    const asked = { encodings: req.headers['accept-encoding'], ifNoneMatch: req.headers['if-none-match'] };
    const file = await statics.file(pathname, asked);
    if (file === undefined) return { status: 403, contentType: 'text/plain; charset=utf-8', body: 'Forbidden' };
    if (file) return file.contentType === HTML_TYPE ? appPage(file, origin) : file;
    // Client-side routes get the app's page; files and backend paths stay 404.
    if ((req.headers.accept ?? '').includes('text/html') && !isBackendPath(pathname)) {
      const index = await statics.index(asked);
      if (index) return appPage(index, origin);
      return { status: 404, contentType: 'text/plain; charset=utf-8', body: 'The app is not built yet: run "npm run build".' };
    }
    return { status: 404, contentType: 'text/plain; charset=utf-8', body: 'Not found' };
  }

  async function handle(req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
    const method = req.method ?? 'GET';
    const rawUrl = req.url ?? '/';
    const q = rawUrl.indexOf('?');
    const pathname = q < 0 ? rawUrl : rawUrl.slice(0, q);
    const rawQuery = q < 0 ? '' : rawUrl.slice(q + 1);
    const began = generation;
    const body = await readBody(req);
    if (body === null) {
      await send(req, res, json({ status: 'false', message: 'Body too large' }, 413));
      return;
    }

    if (pathname.startsWith('/__test/') && opts.testControls) {
      if (!isLoopbackHost(req.headers.host)) {
        await send(req, res, json({ ok: false, message: 'test controls answer only for a loopback Host' }, 403));
        return;
      }
      // A page of another site can send a form or plain text here, but not a JSON request
      // without the server's consent: the controls answer JSON requests only.
      const type = (req.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
      if (type !== 'application/json') {
        await send(req, res, json({ ok: false, message: 'test controls take application/json requests only' }, 415));
        return;
      }
      await send(req, res, await testControl(method, pathname, new Query(rawQuery), body));
      return;
    }

    const isForm = (req.headers['content-type'] ?? '').toLowerCase().includes('application/x-www-form-urlencoded');
    const form: [string, string][] = isForm ? [...new URLSearchParams(body.toString('utf8'))] : [];
    // The body can arrive after a reset: such a request belongs to the test before.
    const current = began === generation;
    if (current)
      requests.push({
        method,
        path: pathname,
        query: maskQuery(pathname, rawQuery),
        form: form.map(([k, v]) => [k, isSecret('', k) ? MASK : v]),
      });

    const fault = current ? takeFault(pathname, form) : undefined;
    const handled = fault?.afterHandling ? answer(req, method, pathname, new Query(rawQuery), form) : undefined;
    if (handled) await handled;
    if (fault?.delayMs) await sleep(fault.delayMs);
    // A reset during the delay ended the test that asked for it: its request must not reach the
    // next test's shop.
    if (fault?.delayMs && !handled && began !== generation) {
      req.socket.destroy();
      return;
    }
    if (fault?.drop) {
      req.socket.end(`HTTP/1.1 200 OK\r\nContent-Type: ${JSON_TYPE}\r\nContent-Length: 4096\r\n\r\n{`);
      return;
    }
    let reply = fault?.unhandled
      ? { status: 200, contentType: JSON_TYPE, body: '', headers: {} }
      : await (handled ?? answer(req, method, pathname, new Query(rawQuery), form));
    if (fault) {
      // A reply the fault changed is neither the file's encoding nor worth keeping.
      const changed = fault.body !== undefined || fault.status !== undefined;
      reply = {
        status: fault.status ?? reply.status,
        contentType: fault.contentType ?? reply.contentType,
        body: fault.body ?? reply.body,
        headers: changed ? withoutHeaders(reply.headers, FILE_HEADERS) : reply.headers,
      };
    }
    await send(req, res, reply);
  }

  async function send(req: http.IncomingMessage, res: http.ServerResponse, reply: Reply): Promise<void> {
    if (res.destroyed) return;
    let bytes = typeof reply.body === 'string' ? Buffer.from(reply.body, 'utf8') : reply.body;
    const headers: Record<string, string> = { ...reply.headers };
    if (reply.contentType.startsWith('application/json') && bytes.length > COMPRESS_JSON_OVER) {
      headers.Vary = 'Accept-Encoding';
      const encoding = chooseEncoding(req.headers['accept-encoding'], ['br', 'gzip']);
      if (encoding) {
        bytes = await compressed(bytes, encoding);
        headers['Content-Encoding'] = encoding;
      }
    }
    if (res.destroyed) return;
    res.writeHead(reply.status, {
      ...headers,
      'Content-Type': reply.contentType,
      'Content-Length': String(bytes.length),
      'X-Content-Type-Options': 'nosniff',
    });
    res.end(bytes);
  }

  const server = http.createServer((req, res) => {
    handle(req, res).catch((e: unknown) => {
      console.error('stand-in:', e);
      if (!res.headersSent) void send(req, res, { status: 500, contentType: JSON_TYPE, body: JSON.stringify({ status: 'false', message: 'Server error' }) });
      else res.destroy();
    });
  });

  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.once('close', () => {
      sockets.delete(socket);
      if (sockets.size > 0) return;
      const waiters = quietWaiters;
      quietWaiters = [];
      for (const w of waiters) w();
    });
  });

  // The controls can reset the shop: with them on, only this machine may reach the server.
  const host = opts.testControls ? '127.0.0.1' : (opts.host ?? '127.0.0.1');
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    if (host === '*') server.listen(opts.port ?? 0, () => resolve());
    else server.listen(opts.port ?? 0, host, () => resolve());
  });
  const port = (server.address() as AddressInfo).port;

  return {
    url: `http://127.0.0.1:${port}/`,
    port,
    ...api,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => {
          backend.db.close();
          resolve();
        });
      }),
  };
}
