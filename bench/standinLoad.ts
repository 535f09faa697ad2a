// The stand-in backend under 200 customers at once, each placing orders one after another (the
// delivery settings, a product, the order header, two lines, the new order's lines), first on a
// fresh shop and then on one with 5,000 orders stored. Each shop runs in a process of its own,
// so the load is not made by the process that serves it. Goal: the two rates within 1.3×.
// Alone: npx tsx -e "import('./bench/standinLoad.ts').then((m) => m.run())"
import { spawn, type ChildProcess } from 'node:child_process';
import http from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { readSettings } from '../server/settings';
import { orderHeaderFields, orderLineFields } from '../server/orderForms';
import { CUSTOMERS } from '../server/seed';

const CLIENTS = 200;
const STORED = 5000;
const WARM_MS = 2000;
const MEASURE_MS = 8000;
const GOAL = 1.3;

const repo = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const { API_KEY: K } = readSettings();

interface Server {
  port: number;
  process: ChildProcess;
}

/** `server/main.ts` on a free port; resolves once it listens. */
function startServer(): Promise<Server> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: repo,
    env: { ...process.env, PORT: '0' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString('utf8');
      const m = /running at http:\/\/localhost:(\d+)/.exec(out);
      if (m) resolve({ port: Number(m[1]), process: child });
    });
    child.once('exit', (code) => reject(new Error(`the stand-in ended (${code}) before it listened`)));
  });
}

function stopServer(s: Server): Promise<void> {
  return new Promise((resolve) => {
    s.process.once('exit', () => resolve());
    s.process.kill('SIGTERM');
  });
}

interface Client {
  get(path: string): Promise<unknown>;
  post(path: string, fields: Record<string, string>): Promise<Record<string, string>>;
}

/** Requests over kept-alive connections; each answer's time goes to `timed` while it is set. */
function client(port: number, timed: { on: boolean; times: number[]; failed: number }): Client {
  const agent = new http.Agent({ keepAlive: true, maxSockets: CLIENTS });
  const send = (method: string, p: string, body?: string, again = true): Promise<unknown> =>
    new Promise((resolve, reject) => {
      const began = performance.now();
      const req = http.request(
        { host: '127.0.0.1', port, method, path: p, agent, headers: body === undefined ? {} : { 'content-type': 'application/x-www-form-urlencoded' } },
        (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('end', () => {
            if (timed.on) timed.times.push(performance.now() - began);
            if (res.statusCode !== 200 && timed.on) timed.failed++;
            try {
              resolve(JSON.parse(Buffer.concat(chunks).toString('utf8')));
            } catch (e) {
              reject(e instanceof Error ? e : new Error(String(e)));
            }
          });
        },
      );
      // A kept-alive connection the server closed as it sat idle: the request never reached it.
      req.on('error', (e: NodeJS.ErrnoException) =>
        again && e.code === 'ECONNRESET' && req.reusedSocket ? send(method, p, body, false).then(resolve, reject) : reject(e),
      );
      req.end(body);
    });
  return {
    get: (p) => send('GET', p),
    post: (p, fields) => send('POST', p, new URLSearchParams(fields).toString()) as Promise<Record<string, string>>,
  };
}

const PRODUCTS = ['1001', '1005', '1013', '1022', '1030', '1040'];

/** One order as the app places it; answers its invoice id. */
async function placeOrder(c: Client, n: number, lines: number): Promise<string> {
  const header = await c.post('/api/order.php', orderHeaderFields(CUSTOMERS[n % CUSTOMERS.length]));
  for (let i = 0; i < lines; i++) await c.post('/api/order.php', orderLineFields(header.Invoice, PRODUCTS[(n + i) % PRODUCTS.length]));
  return header.Invoice;
}

async function visit(c: Client, n: number): Promise<void> {
  await c.get('/api/shipping.php?shop_id=3253');
  await c.get(`/manage/api/products/all/?X-Api-Key=${K}&start=0&limit=10&field=shop_id&filter=3253&id=${PRODUCTS[n % PRODUCTS.length]}`);
  const invoice = await placeOrder(c, n, 2);
  await c.get(`/manage/api/invoice_details/all/?X-Api-Key=${K}&field=invoice_id&filter=${invoice}`);
}

async function storedOrders(c: Client): Promise<number> {
  const r = (await c.get(`/manage/api/invoices/all/?X-Api-Key=${K}&field=shop_id&filter=3253`)) as { data: { invoices: unknown[] } };
  return r.data.invoices.length;
}

interface Figures {
  stored: number;
  rate: number;
  p50: number;
  p99: number;
  failed: number;
}

const pct = (xs: number[], p: number) => [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor(xs.length * p))];

/** 200 customers visiting at once: the warm-up, then the requests answered in the measured window. */
async function underLoad(stored: number): Promise<Figures> {
  const server = await startServer();
  try {
    const timed = { on: false, times: [] as number[], failed: 0 };
    const c = client(server.port, timed);
    let n = 0;
    const filling = Array.from({ length: 50 }, async () => {
      while (n < stored) await placeOrder(c, n++, 1);
    });
    await Promise.all(filling);
    const before = await storedOrders(c);
    let running = true;
    const loops = Array.from({ length: CLIENTS }, async (_, i) => {
      for (let k = i; running; k += CLIENTS) await visit(c, k);
    });
    await new Promise((r) => setTimeout(r, WARM_MS));
    timed.on = true;
    await new Promise((r) => setTimeout(r, MEASURE_MS));
    timed.on = false;
    running = false;
    await Promise.all(loops);
    return {
      stored: before,
      rate: timed.times.length / (MEASURE_MS / 1000),
      p50: pct(timed.times, 0.5),
      p99: pct(timed.times, 0.99),
      failed: timed.failed,
    };
  } finally {
    await stopServer(server);
  }
}

export async function run(): Promise<void> {
  const fresh = await underLoad(0);
  const full = await underLoad(STORED);
  for (const [name, f] of [
    ['fresh shop', fresh],
    [`${STORED.toLocaleString('en')} orders more`, full],
  ] as const) {
    console.log(
      `${name} (${f.stored} orders stored at the start), ${CLIENTS} clients: ${f.rate.toFixed(0)} requests/s, ` +
        `p50 ${f.p50.toFixed(1)} ms, p99 ${f.p99.toFixed(1)} ms${f.failed ? `, ${f.failed} not answered 200` : ''}`,
    );
  }
  const apart = Math.max(fresh.rate, full.rate) / Math.min(fresh.rate, full.rate);
  console.log(`rates ${apart.toFixed(2)}× apart (goal ≤ ${GOAL}×)${apart <= GOAL ? '' : '  ABOVE GOAL'}`);
}
