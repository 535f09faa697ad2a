/*
 * Starts the backend in this process and checks it over real connections: fault injection, the
 * request log, resets, the control routes, static files, and encodings with caching. A temporary
 * site is built and precompressed once, then one shared server is started on it. Each test sends
 * requests to that server and compares the reply, and often the log or the number of invoices,
 * with what it expects. The shared server is reset before each test, so a fault or log entry
 * doesn't carry over. Tests that need other start options run a server of their own and close it
 * themselves.
 */
import { networkInterfaces } from 'node:os';
import http from 'node:http';
import net from 'node:net';
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { precompressDir } from '../scripts/precompress';
import { readSettings } from './settings';
import { startStandIn, type StandIn } from './standin';

/**
 * Taken from readSettings rather than written out, so a run with VITE_API_KEY set sends that key.
 */
const { API_KEY: K } = readSettings();
const PRODUCTS = '/manage/api/products/all/';
/**
 * The base must end in a slash, as s.url does, because the path is joined on without one. Tests
 * whose paths begin with a slash cut that last character off instead.
 */
const productsUrl = (base: string): string => `${base}manage/api/products/all/?X-Api-Key=${K}&start=0&limit=5&field=shop_id&filter=3253`;

/** A request exactly as written: fetch would normalise dot segments away. */
function rawGet(port: number, rawPath: string): Promise<{ status: number; body: string }> {
  // Asks for text/html on purpose: a path that wrongly fell through to the app page would come
  // back as 200, which the traversal test rejects just as it rejects the secret text.
  return new Promise((resolve, reject) => {
    http
      .get({ host: '127.0.0.1', port, path: rawPath, headers: { accept: 'text/html' } }, (res) => {
        let body = '';
        // Keeps a multi-byte character whole when it is split between two chunks.
        res.setEncoding('utf8');
        res.on('data', (c: string) => (body += c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
      })
      .on('error', reject);
  });
}

let dir: string;
let s: StandIn;
/**
 * The repetition makes the page 453 bytes that compress well. The encoding tests need this, since
 * they check that a compressed reply is no longer than the original.
 */
const INDEX = '<!doctype html><title>app</title>' + '<div id="root"></div>'.repeat(20);
const HASHED = '/assets/index-Bx9_k2Qz.js';
const HASHED_TEXT = 'export const shop = "Velvet Bazaar";\n'.repeat(100);

/** A GET with the given Accept-Encoding (none when undefined); the body as sent, and decoded. */
function encodedGet(p: string, acceptEncoding: string | undefined, more: Record<string, string> = {}) {
  // Uses http.get because fetch adds an Accept-Encoding of its own and decodes the body, which
  // would hide both the "none" case and the number of bytes really sent.
  return new Promise<{ status: number; headers: http.IncomingHttpHeaders; sent: Buffer; text: string }>((resolve, reject) => {
    const headers: Record<string, string> = { accept: 'text/html', ...more };
    if (acceptEncoding !== undefined) headers['accept-encoding'] = acceptEncoding;
    http
      .get({ host: '127.0.0.1', port: s.port, path: p, headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          const sent = Buffer.concat(chunks);
          const encoding = res.headers['content-encoding'];
          // Decoding goes by the header of the reply, not by what was asked, so a caller can
          // compare the text whichever encoding was chosen. With no header the bytes are taken as
          // they are.
          const decoded = encoding === 'br' ? brotliDecompressSync(sent) : encoding === 'gzip' ? gunzipSync(sent) : sent;
          resolve({ status: res.statusCode ?? 0, headers: res.headers, sent, text: decoded.toString('utf8') });
        });
      })
      .on('error', reject);
  });
}

// Lays out site/dist and site/public side by side with a secret file one level and two levels
// above them, so '/../secret.txt' and '/../../secret.txt' would both hit a real file if dot
// segments were followed.
beforeAll(async () => {
  dir = mkdtempSync(path.join(tmpdir(), 'standin-'));
  const dist = path.join(dir, 'site', 'dist');
  const pub = path.join(dir, 'site', 'public');
  mkdirSync(path.join(dist, 'assets'), { recursive: true });
  mkdirSync(path.join(pub, 'lib', 'lang'), { recursive: true });
  writeFileSync(path.join(dist, 'index.html'), INDEX);
  writeFileSync(path.join(dist, 'assets', 'app.js'), 'console.log(1)');
  writeFileSync(path.join(dist, 'assets', 'sql.wasm'), Buffer.from([0, 97, 115, 109]));
  writeFileSync(path.join(dist, 'assets', 'app.css'), 'body{}');
  // The file name is cut from the URL, giving index-Bx9_k2Qz.js, so the file on disk and the path
  // requested can't drift apart.
  writeFileSync(path.join(dist, 'assets', HASHED.slice('/assets/'.length)), HASHED_TEXT);
  writeFileSync(path.join(pub, 'lib', 'lang', 'hi.json'), '{"hello":"नमस्ते"}');
  writeFileSync(path.join(dir, 'site', 'secret.txt'), 'TOP SECRET');
  writeFileSync(path.join(dir, 'secret.txt'), 'TOP SECRET');
  // Has to come after the writes, since it is given only the directory and works on what is there.
  // Files added to dist later would have no compressed copy.
  await precompressDir(dist);
  // Port 0 lets the system pick a free port, so tests must use s.port or s.url. The controls are
  // switched on for the tests that call the __test routes.
  s = await startStandIn({ port: 0, testControls: true, distDir: dist, publicDir: pub });
});
// The server is closed before the directory it serves from is removed.
afterAll(async () => {
  await s.close();
  rmSync(dir, { recursive: true, force: true });
});
// Makes log positions such as log[0] count from the test's own first request, and ends faults that
// were set without "times".
beforeEach(() => s.reset());

describe('faults', () => {
  // A fault replaces only the parts it names. With just a status the reply still carries the
  // products and the usual content type; with just a body the status stays 200.
  it.each([
    [{ status: 500 }, 500, 'application/json; charset=utf-8', /"products"/],
    [{ status: 404, body: 'gone' }, 404, 'application/json; charset=utf-8', /^gone$/],
    [{ body: '{"data":{"products":[{"quantityInStock":5}]}}' }, 200, 'application/json; charset=utf-8', /"quantityInStock":5/],
    [{ contentType: 'application/json' }, 200, 'application/json', /"products"/],
  ])('%j changes the reply', async (f, status, type, body) => {
    s.fault({ path: PRODUCTS, ...f });
    const res = await fetch(productsUrl(s.url));
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toBe(type);
    expect(await res.text()).toMatch(body);
  });

  // Both requests are under way together. A server that held everything up during the 400 ms would
  // finish them in the order they were sent and give ['delayed', 'other'].
  it('holds a delayed reply back while others go on', async () => {
    s.fault({ path: PRODUCTS, delayMs: 400 });
    const order: string[] = [];
    const slow = fetch(productsUrl(s.url)).then(() => order.push('delayed'));
    const quick = fetch(`${s.url}second/api/pg.php?id=1001&shop_id=3253`).then(() => order.push('other'));
    await Promise.all([slow, quick]);
    expect(order).toEqual(['other', 'delayed']);
  });

  it('drops the connection in the middle of the reply', async () => {
    s.fault({ path: PRODUCTS, drop: true });
    // The failure may show up in fetch itself or while the body is being read, so both are chained
    // into the one promise that must reject.
    await expect(fetch(productsUrl(s.url)).then((r) => r.text())).rejects.toThrow();
  });

  // The p_variant request goes first on purpose: if the fault matched more than the exact path,
  // that request would get the 503 and use up the single time. After one match the products path
  // answers 200 again.
  it('ends after "times" and matches the exact path only', async () => {
    s.fault({ path: PRODUCTS, status: 503, times: 1 });
    expect((await fetch(`${s.url}manage/api/p_variant/all/?X-Api-Key=${K}&pid=1013`)).status).toBe(200);
    expect((await fetch(productsUrl(s.url))).status).toBe(503);
    expect((await fetch(productsUrl(s.url))).status).toBe(200);
  });

  describe('aimed at the order script', () => {
    const header = { name: 'Asha Verma', mobile: '9876543210', email: 'a@x.in', address: '14', pincode: '302018', city: 'Jaipur' };
    const money = { invoice_total: '300.0', notes: '', shop_id: '3253', PayMode: 'COD', user_id: '501', shipping: '40.0', mv: '1' };
    const rest = { lat: '', lng: '', coupon: '', couponAmount: '0.0', adate: '', atime: '', fast_price: '0.0' };
    // A lost connection becomes the value 'no reply' instead of a rejection, so a promise left
    // running while a test does other things can't fail unhandled. The catch also covers a body
    // that isn't JSON. The URLSearchParams body makes fetch send the form content type.
    const postForm = (fields: Record<string, string>) =>
      fetch(`${s.url}api/order.php`, { method: 'POST', body: new URLSearchParams(fields) })
        .then(async (r) => ({ status: r.status, body: (await r.json()) as Record<string, string> }))
        .catch(() => 'no reply' as const);
    // One item for an invoice that already exists. It has product_id but no PayMode, while the
    // order form has PayMode but no product_id, so a fault's field can aim at one kind of post.
    const line = (invoice: string, product: string) => ({
      invoice_id: invoice,
      product_id: product,
      product_name: '',
      quantity: '1',
      price: '100',
      user_per: '0',
      user_dis: '0.00',
      shop_id: '3253',
    });
    // Counts the invoices of the mobile number used in the order header. Tests compare with a
    // count taken beforehand, so they don't depend on how many the shop starts with.
    const invoicesOf = async () =>
      ((await (await fetch(`${s.url}manage/api/invoices/all/?X-Api-Key=${K}&field=client_id&filter=9876543210`)).json()) as { data: { invoices: unknown[] } })
        .data.invoices.length;

    // The client sees a failure although the order exists: the count must rise by one even with no
    // reply. This is the case where a blind retry would order twice.
    it('a reply dropped after handling leaves what the backend took', async () => {
      const before = await invoicesOf();
      s.fault({ path: '/api/order.php', field: 'PayMode', drop: true, afterHandling: true, times: 1 });
      expect(await postForm({ ...header, ...money, ...rest })).toBe('no reply');
      expect(await invoicesOf()).toBe(before + 1);
    });

    it('a reply held back after handling: the backend took it before it answers', async () => {
      const before = await invoicesOf();
      s.fault({ path: '/api/order.php', delayMs: 400, afterHandling: true, times: 1 });
      const slow = postForm({ ...header, ...money, ...rest });
      // Polling must see the new invoice while the reply is still held for its 400 ms; otherwise
      // the next check would find the request already answered.
      await expect.poll(invoicesOf).toBe(before + 1);
      // A plain value in a race wins unless an earlier entry has already settled, so this looks at
      // the state of slow without waiting for it.
      expect(await Promise.race([slow, 'still waiting'])).toBe('still waiting');
      const answered = await slow;
      expect(answered === 'no reply' ? answered : answered.status).toBe(200);
    });

    // The client gets the same refusal with status 200 in both cases. Only the invoice count tells
    // them apart: unchanged when unhandled is true, one higher when it is false.
    it.each<[string, boolean, number]>([
      ['an unhandled refusal: the backend never took it', true, 0],
      ['a body replaced after handling: the backend took it', false, 1],
    ])('%s', async (_, unhandled, taken) => {
      const before = await invoicesOf();
      const refusal = '{"success":"false","Invoice":null}';
      s.fault({ path: '/api/order.php', field: 'PayMode', body: refusal, unhandled, times: 1 });
      const r = await postForm({ ...header, ...money, ...rest });
      expect([r === 'no reply' ? r : [r.status, r.body], await invoicesOf()]).toEqual([[200, JSON.parse(refusal)], before + taken]);
    });

    it("a request held back by a delay past a reset never reaches the next test's shop", async () => {
      s.fault({ path: '/api/order.php', delayMs: 300, times: 1 });
      const slow = postForm({ ...header, ...money, ...rest });
      // the delayed request has reached the stand-in before the reset
      await expect.poll(() => s.log().some((r) => r.path === '/api/order.php')).toBe(true);
      // The poll above makes sure the request is inside its delay at this point; without it the
      // reset could come first and the request would simply count as a new one. The count is taken
      // after the reset, and compared once the old request has ended.
      s.reset();
      const before = await invoicesOf();
      expect(await slow).toBe('no reply');
      expect(await invoicesOf()).toBe(before);
    });

    it('a fault on a field value and the n-th match leaves the others alone', async () => {
      const made = await postForm({ ...header, ...money, ...rest });
      const invoice = made !== 'no reply' ? made.body.Invoice : '';
      // Traced over the four posts: the first 1030 is skipped, 1001 doesn't match and uses up
      // nothing, the second 1030 gets the 500, and the third passes because the one time is spent.
      // The invoice is made before the fault is set.
      s.fault({ path: '/api/order.php', field: 'product_id', value: '1030', skip: 1, status: 500, times: 1 });
      const answers = [];
      for (const p of ['1030', '1001', '1030', '1030']) {
        const r = await postForm(line(invoice, p));
        answers.push(r === 'no reply' ? r : r.status);
      }
      expect(answers).toEqual([200, 200, 500, 200]);
    });
  });

  // Neither fault has "times", so each would go on answering 500 if the clearing call did nothing.
  it('is cleared by clearFaults and by reset', async () => {
    s.fault({ path: PRODUCTS, status: 500 });
    s.clearFaults();
    expect((await fetch(productsUrl(s.url))).status).toBe(200);
    s.fault({ path: PRODUCTS, status: 500 });
    s.reset();
    expect((await fetch(productsUrl(s.url))).status).toBe(200);
  });
});

describe('request log', () => {
  // The %26 in the query shows that it is logged undecoded: decoded, it would read as one more
  // separator. The last check searches the whole log for the key, not just the fields that are
  // expected to hold it.
  it('masks the keys and passwords and keeps the rest of the query raw', async () => {
    await fetch(productsUrl(s.url) + '&q=%26x');
    await fetch(`${s.url}api/search.php?shop_id=3253&user_id=501&q=chai%20%26%20tea&key=0123456789abcdef0123456789abcdef`);
    const log = s.log();
    expect(log[0]).toEqual({
      method: 'GET',
      path: PRODUCTS,
      query: 'X-Api-Key=***&start=0&limit=5&field=shop_id&filter=3253&q=%26x',
      form: [],
    });
    expect(log[1].query).toBe('shop_id=3253&user_id=501&q=chai%20%26%20tea&key=***');
    expect(JSON.stringify(log)).not.toContain(K);
  });

  it('keeps form fields in received order, secrets masked', async () => {
    // Form fields are logged decoded, unlike the query, so the name comes out with its space. The
    // encoded ampersand in the password checks that the whole value is masked and no tail of it
    // becomes a field.
    const body = 'shop_id=3253&mobile=9876543210&password=s3cret%26x&X-Api-Key=' + K + '&name=%E0%A4%86%E0%A4%B6%E0%A4%BE+V';
    await fetch(`${s.url}api/login.php`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body });
    expect(s.log()[0]).toEqual({
      method: 'POST',
      path: '/api/login.php',
      query: '',
      form: [
        ['shop_id', '3253'],
        ['mobile', '9876543210'],
        ['password', '***'],
        ['X-Api-Key', '***'],
        ['name', 'आशा V'],
      ],
    });
  });
});

describe('between tests', () => {
  const BODY = 'shop_id=3253&mobile=9000000000&password=abc';

  /** A form POST that the server has begun (it asked for the body), whose body is still to come. */
  async function begun(): Promise<net.Socket> {
    const socket = net.connect(s.port, '127.0.0.1');
    // BODY is plain ASCII, so its length in characters is also its length in bytes. The Expect
    // header makes the server send an interim reply before the body arrives, which is the sign
    // that it has begun the request.
    const head = `POST /api/login.php HTTP/1.1\r\nHost: x\r\nContent-Type: application/x-www-form-urlencoded\r\nContent-Length: ${BODY.length}\r\nExpect: 100-continue\r\n\r\n`;
    await new Promise<void>((resolve) => {
      // Listens once only, so the interim reply is used up here and finish sees nothing but the
      // final one.
      socket.once('data', () => resolve());
      socket.write(head);
    });
    return socket;
  }

  /** Sends the body; resolves with the status line of the final reply. */
  function finish(socket: net.Socket): Promise<string> {
    // Waits for the blank line that ends the headers, as the reply may come in pieces, then takes
    // the first line. If the server closed without replying this would never settle and the test
    // would time out.
    return new Promise((resolve) => {
      let reply = '';
      socket.on('data', (c: Buffer) => {
        reply += c.toString('utf8');
        if (reply.includes('\r\n\r\n')) resolve(reply.split('\r\n')[0]);
      });
      socket.write(BODY);
    });
  }

  // The old request must not use up the fault meant for the new test, which has a single time. The
  // log is checked before the last fetch, because that one is logged.
  it("a request begun before a reset is answered, but neither logged nor given the next test's fault", async () => {
    const socket = await begun();
    s.reset();
    s.fault({ path: '/api/login.php', status: 503, times: 1 });
    expect(await finish(socket)).toBe('HTTP/1.1 200 OK');
    socket.destroy();
    expect(s.log()).toEqual([]);
    expect((await fetch(`${s.url}api/login.php`, { method: 'POST' })).status).toBe(503);
  });

  // fetch keeps its connection for reuse and quiet closes it. Several rounds are run so that a
  // later fetch would fail if it were sent on the closed connection.
  it("lets this process's next request go out on a new connection, not on the kept-alive one it closed", async () => {
    for (let i = 0; i < 3; i++) {
      expect((await fetch(productsUrl(s.url))).status).toBe(200);
      await s.quiet();
    }
  });

  it('is quiet once no connection is open; an idle kept-alive one is closed, a busy one awaited', async () => {
    await fetch(productsUrl(s.url));
    const socket = await begun();
    let quiet = false;
    const waiting = s.quiet().then(() => (quiet = true));
    // Gives promise callbacks already queued a turn, so a quiet that resolved at once would be
    // noticed. The half-sent request keeps its connection busy until the socket is destroyed.
    await Promise.resolve();
    expect(quiet).toBe(false);
    socket.destroy();
    await waiting;
    expect(quiet).toBe(true);
  });
});

describe('test controls over HTTP', () => {
  const JSON_HEADERS = { 'Content-Type': 'application/json' };
  // The JSON content type is sent even without a body, because the controls answer 415 to other
  // types. The same holds for the GET helper below.
  const post = (p: string, body?: unknown) =>
    fetch(s.url + p, { method: 'POST', headers: JSON_HEADERS, body: body === undefined ? undefined : JSON.stringify(body) });
  const get = (p: string) => fetch(s.url + p, { headers: JSON_HEADERS });

  it('sets and clears faults, reads the log and resets, all without logging themselves', async () => {
    expect((await post('__test/fault', { path: PRODUCTS, status: 500, times: 1 })).status).toBe(200);
    expect((await fetch(productsUrl(s.url))).status).toBe(500);
    // Without "times" this fault would last, so the 200 that follows proves the clearing. The log
    // then holds two product requests and none of the control calls made in between.
    await post('__test/fault', { path: PRODUCTS, status: 502 });
    await post('__test/faults/clear');
    expect((await fetch(productsUrl(s.url))).status).toBe(200);
    const log = (await (await get('__test/log')).json()) as { path: string }[];
    expect(log.map((r) => r.path)).toEqual([PRODUCTS, PRODUCTS]);
    await post('__test/reset');
    expect(await (await get('__test/log')).json()).toEqual([]);
  });

  it('reads the payments the gateway took', async () => {
    const form = (fields: Record<string, string>) => ({
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(fields).toString(),
    });
    // The order comes first, since the payment refers to it by id. The amount goes out as the text
    // '34000' and is reported as the number 34000.
    const order = (await (await fetch(s.url + 'checkout/orders', form({ key: readSettings().PAYMENT_KEY_ID, amount: '34000', currency: 'INR' }))).json()) as {
      id: string;
    };
    const paid = (await (await fetch(s.url + 'checkout/payments', form({ order_id: order.id }))).json()) as { razorpay_payment_id: string };
    expect(await (await get('__test/payments')).json()).toEqual([{ id: paid.razorpay_payment_id, orderId: order.id, amount: 34000 }]);
    await post('__test/reset');
    expect(await (await get('__test/payments')).json()).toEqual([]);
  });

  // The reset and the fault are both tried with each type, and the products request at the end
  // would answer 500 if the refused fault had been stored.
  it.each([
    ['a cross-site form post', 'application/x-www-form-urlencoded', 'path=x'],
    ['plain text', 'text/plain', JSON.stringify({ path: '/manage/api/products/all/', status: 500 })],
    ['no type at all', undefined, JSON.stringify({ path: '/manage/api/products/all/', status: 500 })],
  ])('refuses %s, which changes nothing', async (_what, type, body) => {
    const headers: Record<string, string> = type === undefined ? {} : { 'Content-Type': type };
    for (const control of ['__test/reset', '__test/fault']) {
      expect((await fetch(s.url + control, { method: 'POST', headers, body })).status).toBe(415);
    }
    expect((await fetch(s.url + '__test/log', { headers })).status).toBe(415);
    expect((await fetch(productsUrl(s.url))).status).toBe(200);
  });

  it('with the controls on, listens on this machine only, whatever interface was asked for', async () => {
    // Finds an address of this machine that others could use. With no such network there is none,
    // and only the loopback half of the test runs.
    const outside = Object.values(networkInterfaces())
      .flat()
      .find((a) => a && a.family === 'IPv4' && !a.internal);
    const open = await startStandIn({ port: 0, host: '*', testControls: true });
    try {
      expect((await fetch(productsUrl(open.url))).status).toBe(200);
      if (outside) await expect(fetch(productsUrl(`http://${outside.address}:${open.port}/`))).rejects.toThrow();
    } finally {
      await open.close();
    }
  });

  /** A control request with the Host header a browser would send for the address it was given. */
  function controlAs(host: string, method: string, control: string, body?: unknown): Promise<number> {
    return new Promise((resolve, reject) => {
      const headers = { 'content-type': 'application/json', host };
      const req = http.request({ host: '127.0.0.1', port: s.port, method, path: '/__test/' + control, headers }, (res) => {
        res.resume();
        res.on('end', () => resolve(res.statusCode ?? 0));
      });
      req.on('error', reject);
      req.end(body === undefined ? undefined : JSON.stringify(body));
    });
  }

  it.each([
    ['another site resolving here', (port: number) => `shop.example:${port}`],
    ['a name that only starts like this machine', (port: number) => `127.0.0.1.example:${port}`],
    ['localhost inside another name', (port: number) => `localhost.example.com:${port}`],
    ['an address of another machine', (port: number) => `192.168.1.7:${port}`],
    ['a bare name', () => 'shop'],
  ])('refuse a request naming %s, which changes and reads nothing', async (_what, host) => {
    await fetch(productsUrl(s.url));
    expect(await controlAs(host(s.port), 'POST', 'fault', { path: PRODUCTS, status: 500 })).toBe(403);
    expect(await controlAs(host(s.port), 'POST', 'reset')).toBe(403);
    expect(await controlAs(host(s.port), 'GET', 'log')).toBe(403);
    expect((await fetch(productsUrl(s.url))).status).toBe(200);
    // Two entries are the two product requests. A reset that got through would have left one, and
    // a logged control call would have made more.
    expect(s.log()).toHaveLength(2);
  });

  // Covers letter case, a trailing dot, subdomains of localhost, other addresses in 127.x.x.x and
  // the bracketed IPv6 form.
  it.each(['localhost', 'a.localhost', 'LOCALHOST.', '127.0.0.1', '127.3.2.1', '[::1]'])('answer for the loopback name %s', async (name) => {
    expect(await controlAs(`${name}:${s.port}`, 'GET', 'log')).toBe(200);
  });

  it('refuses a fault without a path', async () => {
    expect((await post('__test/fault', { status: 500 })).status).toBe(400);
  });

  it('are off unless asked for', async () => {
    const plain = await startStandIn({ port: 0 });
    try {
      // With the controls off the route answers 404 like an unknown path, not the 415 or 403 of a
      // refused control call.
      expect((await fetch(`${plain.url}__test/fault`, { method: 'POST', body: JSON.stringify({ path: PRODUCTS, status: 500 }) })).status).toBe(404);
      expect((await fetch(`${plain.url}__test/log`)).status).toBe(404);
      expect((await fetch(productsUrl(plain.url))).status).toBe(200);
    } finally {
      await plain.close();
    }
  });
});

describe('static files', () => {
  it.each([
    ['/', 'text/html; charset=utf-8', 'app'],
    ['/assets/app.js', 'text/javascript; charset=utf-8', 'console.log'],
    ['/assets/app.css', 'text/css; charset=utf-8', 'body'],
    ['/assets/sql.wasm', 'application/wasm', 'asm'],
    ['/lib/lang/hi.json', 'application/json; charset=utf-8', 'नमस्ते'], // from public/
  ])('serves %s as %s', async (p, type, text) => {
    const res = await fetch(s.url.slice(0, -1) + p);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe(type);
    expect(await res.text()).toContain(text);
  });

  // The app page stands in for an unknown path only when HTML is asked for and the path isn't a
  // backend one; elsewhere it would turn a missing script or endpoint into a misleading 200.
  it.each([
    ['an app route asking for HTML', '/product/1001', 'text/html', 200, '<title>app</title>'],
    ['a missing script', '/assets/nothing.js', '*/*', 404, undefined],
    ['an unknown backend path, even for HTML', '/manage/api/nothing/all/', 'text/html', 404, undefined],
    ['an unknown script path', '/api/nothing.php', 'text/html', 404, undefined],
  ])('answers %s', async (_n, p, accept, status, text) => {
    const res = await fetch(s.url.slice(0, -1) + p, { headers: { accept } });
    expect(res.status).toBe(status);
    const body = await res.text();
    if (text) expect(body).toContain(text);
    else expect(body).not.toContain('<title>app</title>');
  });

  it.each([
    ['the app page', '/', 'text/html'],
    ['the app page by name', '/index.html', 'text/html'],
    ['an app route', '/product/1001', 'text/html'],
  ])('serves %s with its policy, referrer rule and frame rule', async (_what, p, accept) => {
    const res = await fetch(s.url.slice(0, -1) + p, { headers: { accept } });
    expect(res.headers.get('content-security-policy')).toMatch(/^default-src 'self'; script-src 'self' 'wasm-unsafe-eval';.*frame-ancestors 'none'$/);
    // The port was picked at startup, so the policy has to be built from the real port and can't
    // be a fixed string.
    expect(res.headers.get('content-security-policy')).toContain(`img-src 'self' http://*.localhost:${s.port} data:`);
    expect(res.headers.get('referrer-policy')).toBe('strict-origin-when-cross-origin');
    expect(res.headers.get('x-frame-options')).toBe('DENY');
  });

  // The app shows the last two pages in a frame, and a browser would refuse to draw them there if
  // they carried DENY.
  it.each([
    ['a script', '/assets/app.js'],
    ['the shop page the app frames', '/faq'],
    ['the tracking page the app frames', '/track/tracking/VB1'],
  ])('serves %s without the frame rule', async (_what, p) => {
    const res = await fetch(s.url.slice(0, -1) + p);
    expect(res.status).toBe(200);
    expect(res.headers.get('x-frame-options')).toBeNull();
  });

  // The same climb is tried with plain dots, encoded dots, an encoded slash and an encoded
  // backslash; the last path hides a zero byte before an allowed extension.
  it.each([
    '/../secret.txt',
    '/../../secret.txt',
    '/assets/../../secret.txt',
    '/%2e%2e/secret.txt',
    '/..%2fsecret.txt',
    '/assets/%2e%2e%2f%2e%2e%2fsecret.txt',
    '/..%5csecret.txt',
    '/index.html%00.js',
  ])('refuses %s', async (p) => {
    const r = await rawGet(s.port, p);
    expect(r.body).not.toContain('TOP SECRET');
    expect([400, 403, 404]).toContain(r.status);
  });
});

describe('encodings and caching', () => {
  const IMMUTABLE = 'public, max-age=31536000, immutable';
  const PRODUCTS_ALL = `/manage/api/products/all/?X-Api-Key=${K}&start=0&limit=&field=shop_id&filter=3253`;

  // With equal weights brotli wins, but 'br;q=0.5, gzip;q=1' gives gzip, and q=0 rules an encoding
  // out. Only the hashed name gets the year-long lifetime, since its content can't change under
  // the same name; the others must be asked for again.
  it.each([
    ['a hashed file to a browser', HASHED, 'gzip, deflate, br, zstd', 'br', IMMUTABLE],
    ['a hashed file to a client of gzip only', HASHED, 'gzip, deflate', 'gzip', IMMUTABLE],
    ['a hashed file by the weights asked', HASHED, 'br;q=0.5, gzip;q=1', 'gzip', IMMUTABLE],
    ['a hashed file to a client that takes any', HASHED, '*', 'br', IMMUTABLE],
    ['a hashed file to a client that refuses both', HASHED, 'br;q=0, gzip;q=0, identity', undefined, IMMUTABLE],
    ['a hashed file to a client that accepts none', HASHED, undefined, undefined, IMMUTABLE],
    ['the page', '/', 'gzip, deflate, br', 'br', 'no-cache'],
    ['the page to a client that accepts none', '/', undefined, undefined, 'no-cache'],
    ['an app route, served the page', '/product/1001', 'gzip', 'gzip', 'no-cache'],
    ['a file with no hash in its name', '/assets/app.js', 'br', undefined, 'no-cache'],
  ])('sends %s', async (_what, p, accept, encoding, caching) => {
    const r = await encodedGet(p, accept);
    expect([r.status, r.headers['content-encoding'], r.headers['cache-control']]).toEqual([200, encoding, caching]);
    // The length must be that of the bytes sent, not of the decoded text, or a client would wait
    // for more or cut the body short.
    expect(Number(r.headers['content-length'])).toBe(r.sent.length);
    const original = p === HASHED ? HASHED_TEXT : p === '/assets/app.js' ? 'console.log(1)' : INDEX;
    expect(r.text).toBe(original);
    // The added one turns "less than" into "at most", so a compressed body of equal size still
    // passes.
    if (encoding) expect(r.sent.length).toBeLessThan(Buffer.byteLength(original) + 1);
    // Checked for uncompressed replies too: a shared cache needs it there as well, or it could
    // hand one client's encoding to another that can't read it.
    if (p === HASHED) expect(r.headers.vary).toBe('Accept-Encoding');
  });

  it.each([
    ['brotli', 'gzip, deflate, br', 'br'],
    ['gzip', 'gzip', 'gzip'],
    ['as it is', undefined, undefined],
  ])('sends a large JSON reply %s, a small one always as it is', async (_what, accept, encoding) => {
    const large = await encodedGet(PRODUCTS_ALL, accept);
    expect([large.headers['content-encoding'], large.headers.vary, large.headers['content-type']]).toEqual([
      encoding,
      'Accept-Encoding',
      'application/json; charset=utf-8',
    ]);
    expect((JSON.parse(large.text) as { data: { products: unknown[] } }).data.products).toHaveLength(62);
    if (encoding) expect(large.sent.length).toBeLessThan(large.text.length / 4);
    const small = await encodedGet('/api/shipping.php?shop_id=3253', accept);
    // The length check confirms that this reply really is a small one, so the missing encoding is
    // due to its size.
    expect([small.headers['content-encoding'], small.text.length < 1024]).toEqual([undefined, true]);
  });

  // Each encoding has its own tag. If they shared one, a client asking for gzip with the brotli
  // tag would get 304 instead of the 200 expected here.
  it('answers a page asked again with the copy the client holds as not modified, once per encoding', async () => {
    const first = await encodedGet('/', 'br');
    const again = await encodedGet('/', 'br', { 'if-none-match': String(first.headers.etag) });
    expect([again.status, again.sent.length]).toEqual([304, 0]);
    const otherEncoding = await encodedGet('/', 'gzip', { 'if-none-match': String(first.headers.etag) });
    expect(otherEncoding.status).toBe(200);
  });

  // A stored brotli copy would not match the replaced body, so no encoding may be named. Without
  // the cache header, 'broken' can't be kept for a year under the hashed name.
  it('sends a file whose body a fault replaced as that body, with no encoding or caching', async () => {
    s.fault({ path: HASHED, status: 500, body: 'broken' });
    const r = await encodedGet(HASHED, 'br');
    expect([r.status, r.text, r.headers['content-encoding'], r.headers['cache-control']]).toEqual([500, 'broken', undefined, undefined]);
  });
});
