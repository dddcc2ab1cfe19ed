// npm run bench:server — catalogue answers per second alone and while five connections send wrong
// passwords; the server's memory under floods of gateway payments; replayed online orders and the
// catalogue after them; memory and upload folder after 100 uploads of 10 MiB. Only to loopback,
// bounded in time.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import { readdir, rm, stat } from 'node:fs/promises';
import { Agent, request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { User } from '../../src/app/models/user';
import { buildOrderRequest } from '../../src/app/pages/payment-mode/payment-mode.logic';
import { cartTotals } from '../../src/app/shared/cart-totals';
import { MAX_NOTE_LENGTH, MAX_NOTES, MAX_PAISE } from '../routes/gateway';

/**
 * Two folders up from this module, so the child's working directory is the project root and the
 * relative path `server/bench/serve.ts` resolves wherever the benchmark was started from.
 */
const ROOT = fileURLToPath(new URL('../..', import.meta.url));
const SECONDS = 5;
const CATALOGUE_CONNECTIONS = 10;
const ATTACKERS = 5;
/**
 * Counts the warm-up upload too: one before the first memory reading and 99 after it.
 */
const UPLOADS = 100;
const MIB = 1024 * 1024;
const UPLOAD_BYTES = 10 * MIB;
const GATEWAY_FLOOD = 300;
const GATEWAY_PAYMENTS = 20_000;
const GATEWAY_CONNECTIONS = 5;
const REPLAYERS = 5;

interface Answer {
  status: number;
  body: string;
}

/**
 * One HTTP call with its whole body as text. It resolves for whatever status comes back and
 * rejects when the request itself errors, so callers that need a certain status check it
 * themselves.
 */
function send(
  origin: string,
  agent: Agent,
  method: string,
  path: string,
  headers: Record<string, string | number> = {},
  body?: Buffer | string,
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const call = request(`${origin}${path}`, { method, agent, headers }, (response) => {
      let text = '';
      // Decoding in the stream keeps a multi-byte character whole when it falls across two chunks.
      response.setEncoding('utf8');
      response.on('data', (chunk) => (text += chunk));
      response.on('end', () => resolve({ status: response.statusCode ?? 0, body: text }));
    });
    call.on('error', reject);
    call.end(body);
  });
}

/**
 * Starts serve.ts as a process of its own, so its memory can be read apart from the benchmark's
 * and the load does not run on the server's thread. The server listens on port 0, which lets the
 * system pick a free port; its printed line is the one place to learn the origin from.
 */
async function startServer(args: string[]): Promise<{ origin: string; child: ChildProcess }> {
  const node = ['--expose-gc', '--import', 'tsx'];
  const child = spawn(process.execPath, [...node, 'server/bench/serve.ts', ...args], {
    cwd: ROOT,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let output = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = /listening on (http:\/\/[^\s]+)/.exec(output);
      if (match) resolve({ origin: match[1], child });
    });
    // Matters before the origin is known: an early exit rejects with the output so far. Once the
    // promise has resolved, the exit that SIGTERM brings changes nothing.
    child.on('exit', (code) => reject(new Error(`server exited with ${code}: ${output}`)));
  });
}

/**
 * Resident memory as the Linux kernel reports it, so the memory scenarios need `/proc`. The figure
 * is in kB: 204800 kB gives 200.
 */
const rssMb = (pid: number) =>
  Number(/VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'))![1]) / 1024;

/** The server's heap after a full collection: what it keeps, without the garbage V8 leaves lying. */
function keptHeapMb(child: ChildProcess): Promise<number> {
  // Works with the SIGUSR2 handler in serve.ts, which collects garbage and prints the heap's bytes
  // on stdout; 52428800 there resolves to 50. Each call gathers into its own `output`, so the line
  // printed for an earlier call cannot be taken for the new answer.
  return new Promise((resolve) => {
    let output = '';
    const read = (chunk: Buffer) => {
      output += chunk.toString();
      const match = /heap kept (\d+)/.exec(output);
      if (!match) return;
      // Detached once answered, or each measurement would leave one more listener on the child's
      // stdout.
      child.stdout!.off('data', read);
      resolve(Number(match[1]) / MIB);
    };
    child.stdout!.on('data', read);
    // Sent after the listener is in place, so the answer cannot come before anyone reads it.
    child.kill('SIGUSR2');
  });
}

/**
 * Runs `connections` loops of `call` for the given seconds, or until they made `requests` calls
 * together; answers the statuses counted.
 */
async function load(
  connections: number,
  bound: { seconds: number } | { requests: number },
  call: (agent: Agent) => Promise<Answer>,
) {
  // The bound not given becomes Infinity, so one loop condition serves both kinds. The deadline is
  // checked before a call starts; a call under way when it passes is still awaited and counted.
  const until = 'seconds' in bound ? Date.now() + bound.seconds * 1000 : Infinity;
  let left = 'requests' in bound ? bound.requests : Infinity;
  const counts = new Map<number, number>();
  await Promise.all(
    Array.from({ length: connections }, async () => {
      // One socket per loop, kept alive, makes `connections` the number of real connections.
      const agent = new Agent({ keepAlive: true, maxSockets: 1 });
      // `left` is shared by the loops, and nothing is awaited between test and decrement, so the
      // calls add up exactly. With 100 requests and 5 loops, 100 tests pass; then each loop fails
      // one test and `left` ends at -5.
      while (Date.now() < until && left-- > 0) {
        const { status } = await call(agent);
        counts.set(status, (counts.get(status) ?? 0) + 1);
      }
      agent.destroy();
    }),
  );
  return counts;
}

const total = (counts: Map<number, number>) => [...counts.values()].reduce((a, b) => a + b, 0);
/**
 * For example 10 answers of 401 and 490 of 429 read "10 × 401, 490 × 429", in the order the
 * statuses first came.
 */
const summary = (counts: Map<number, number>) =>
  [...counts].map(([status, count]) => `${count} × ${status}`).join(', ');
const verdict = (ok: boolean) => (ok ? 'ok' : 'MISSED');

/** The token and the customer, as the sign-in answers them. */
async function signIn(origin: string): Promise<{ token: string; user: User }> {
  const answer = await send(
    origin,
    new Agent(),
    'POST',
    '/api/authentication/login/',
    { 'content-type': 'application/json' },
    JSON.stringify({ email: 'demo@quendar.shop', password: 'fresh-start' }),
  );
  if (answer.status !== 200) throw new Error(`sign-in answered ${answer.status}`);
  return JSON.parse(answer.body);
}

/**
 * Takes the agent last, so that `load` can hand in the one belonging to each loop.
 */
const catalogue = (origin: string, token: string) => (agent: Agent) =>
  send(origin, agent, 'GET', '/api/product/category/c-fruits', { authorization: token });

/** Catalogue answers per second over `SECONDS`, from `CATALOGUE_CONNECTIONS` connections. */
async function catalogueRate(origin: string, token: string) {
  return (
    total(await load(CATALOGUE_CONNECTIONS, { seconds: SECONDS }, catalogue(origin, token))) /
    SECONDS
  );
}

/**
 * Measures the catalogue alone, then again while wrong passwords arrive, on one server. 2000
 * answers/s alone and 1200 during the attack give 0.60, which meets the goal. The result goes to
 * `main` for the exit code.
 */
async function catalogueUnderAttack(label: string, serverArgs: string[]) {
  const { origin, child } = await startServer(serverArgs);
  try {
    // Comes before the wrong passwords: they name the same account from the same address, the pair
    // for which failed sign-ins are counted.
    const { token } = await signIn(origin);
    const wrongPassword = (agent: Agent) =>
      send(
        origin,
        agent,
        'POST',
        '/api/authentication/login/',
        { 'content-type': 'application/json' },
        JSON.stringify({ email: 'demo@quendar.shop', password: 'not-the-password' }),
      );
    await load(CATALOGUE_CONNECTIONS, { seconds: 1 }, catalogue(origin, token)); // warm-up
    const alone = await catalogueRate(origin, token);
    // Both loads start together and last equally long, so the catalogue is under attack for the
    // whole measurement.
    const [attacked, attacks] = await Promise.all([
      load(CATALOGUE_CONNECTIONS, { seconds: SECONDS }, catalogue(origin, token)),
      load(ATTACKERS, { seconds: SECONDS }, wrongPassword),
    ]);
    const during = total(attacked) / SECONDS;
    const ratio = during / alone;
    console.log(`${label}:`);
    console.log(`  catalogue alone:               ${alone.toFixed(0)} answers/s`);
    console.log(`  catalogue with ${ATTACKERS} attackers:   ${during.toFixed(0)} answers/s`);
    console.log(
      `  ratio:                         ${ratio.toFixed(2)} (goal ≥ 0.5) ${verdict(ratio >= 0.5)}`,
    );
    // The statuses tell what the attackers met: 429 is an attempt turned away by a limit, without
    // which a low ratio could not be explained.
    console.log(`  sign-in attempts answered:     ${summary(attacks)}`);
    return ratio >= 0.5;
  } finally {
    child.kill('SIGTERM');
  }
}

/**
 * The server's memory under unsigned payments: refused ones of 1 MiB, then the largest it takes.
 * RSS alone cannot tell what is kept from garbage not yet collected, hence the heap kept too.
 */
async function gatewayMemory() {
  const { origin, child } = await startServer([]);
  try {
    const pay = (body: string) => (agent: Agent) =>
      send(
        origin,
        agent,
        'POST',
        '/gateway/payments',
        { 'content-type': 'application/json' },
        body,
      );
    const frame = { amount: 100, currency: 'INR', key: 'rzp_test_bench', notes: { memo: '' } };
    // Fills the memo until the JSON is exactly 1 MiB: the frame is measured with an empty memo,
    // and each "m" adds one byte, since it needs no escaping.
    const memo = 'm'.repeat(MIB - JSON.stringify(frame).length);
    const flood = JSON.stringify({ ...frame, notes: { memo } });
    // The leading index keeps the keys distinct at full length: 1 becomes "1nnn…" and 10 becomes
    // "10nn…". Equal keys would collapse into one entry and make the body smaller.
    const notes = Object.fromEntries(
      Array.from({ length: MAX_NOTES }, (_, index) => [
        String(index).padEnd(MAX_NOTE_LENGTH, 'n'),
        'v'.repeat(MAX_NOTE_LENGTH),
      ]),
    );
    // The longest key the gateway takes, too.
    const largest = JSON.stringify({ ...frame, amount: MAX_PAISE, key: 'k'.repeat(1000), notes });
    await load(GATEWAY_CONNECTIONS, { requests: 100 }, pay(largest)); // warm-up
    // Forces a collection, so it precedes the RSS reading that serves as baseline. At the end the
    // order is reversed: RSS is read first, with the garbage still in it, and the heap after.
    const heapBefore = await keptHeapMb(child);
    const before = rssMb(child.pid!);
    const refused = await load(GATEWAY_CONNECTIONS, { requests: GATEWAY_FLOOD }, pay(flood));
    const afterFlood = rssMb(child.pid!);
    const accepted = await load(GATEWAY_CONNECTIONS, { requests: GATEWAY_PAYMENTS }, pay(largest));
    const afterPayments = rssMb(child.pid!);
    const heapAfter = await keptHeapMb(child);
    // Both RSS goals are measured from the same `before`, so the 100 MB allowed after the payments
    // include what the flood added. `allTaken` wants exactly as many 201 answers as payments sent;
    // a single other status misses it.
    const checks = {
      noneTaken: !refused.has(201),
      floodGrowth: afterFlood - before < 50,
      allTaken: accepted.get(201) === GATEWAY_PAYMENTS,
      paymentsGrowth: afterPayments - before < 100,
      kept: heapAfter - heapBefore < 20,
    };
    const growth = (after: number) =>
      `server RSS ${before.toFixed(0)} MB → ${after.toFixed(0)} MB: growth ${(after - before).toFixed(0)} MB`;
    console.log('unsigned gateway payments:');
    console.log(
      `  ${GATEWAY_FLOOD} with 1 MiB of notes:       ${summary(refused)} (goal: none taken) ${verdict(checks.noneTaken)}`,
    );
    console.log(`  ${growth(afterFlood)} (goal < 50 MB) ${verdict(checks.floodGrowth)}`);
    console.log(
      `  ${GATEWAY_PAYMENTS} of the largest notes:   ${summary(accepted)} (goal: all taken) ${verdict(checks.allTaken)}`,
    );
    console.log(`  ${growth(afterPayments)} (goal < 100 MB) ${verdict(checks.paymentsGrowth)}`);
    console.log(
      `  heap kept ${heapBefore.toFixed(1)} MB → ${heapAfter.toFixed(1)} MB: growth ${(heapAfter - heapBefore).toFixed(1)} MB (goal < 20 MB) ${verdict(checks.kept)}`,
    );
    return Object.values(checks).every(Boolean);
  } finally {
    child.kill('SIGTERM');
  }
}

/**
 * The app's online order sent again and again from several connections: one order should answer
 * them all, and the catalogue should be as fast after them as before.
 */
async function replayedOrders() {
  const { origin, child } = await startServer([]);
  try {
    const { token, user } = await signIn(origin);
    const agent = new Agent();
    const read = async (path: string) =>
      JSON.parse((await send(origin, agent, 'GET', path, { authorization: token })).body).data;
    // Takes the first cart listed and builds the order with the app's own functions, so the server
    // gets the body the app would send.
    const [cart] = await read(`/api/user/cart/${user._id}`);
    const { total: cartTotal, discount } = cartTotals(cart);
    // Serialised once, so the replays are identical byte for byte.
    const order = JSON.stringify(
      buildOrderRequest({ cart, user, total: cartTotal, discount }, user, 'Online'),
    );
    const listed = async () => (await read(`/api/order/user/${user._id}`)).length;
    const ordersBefore = await listed();
    await load(CATALOGUE_CONNECTIONS, { seconds: 1 }, catalogue(origin, token)); // warm-up
    const rateBefore = await catalogueRate(origin, token);
    // The distinct order ids answered. Thousands of replays answered with one order leave one id;
    // a second order makes it two, and no accepted replay at all leaves it empty. Both miss the
    // goal.
    const ids = new Set<string>();
    const replays = await load(REPLAYERS, { seconds: SECONDS }, async (connection) => {
      const answer = await send(
        origin,
        connection,
        'POST',
        '/api/order',
        { authorization: token, 'content-type': 'application/json' },
        order,
      );
      // Refusals carry a message instead of an order, so just the successful answers are parsed
      // for an id.
      if (answer.status < 300) ids.add(JSON.parse(answer.body).data._id);
      return answer;
    });
    const ordersAfter = await listed();
    const rateAfter = await catalogueRate(origin, token);
    const ratio = rateAfter / rateBefore;
    agent.destroy();
    // `oneOrder` looks at what the replays were told, `oneMore` at what the customer's list holds:
    // an extra order that no answer mentioned would show in the second alone. For speed, 1000
    // answers/s before and 850 after give 0.85, which passes.
    const checks = {
      oneOrder: ids.size === 1,
      oneMore: ordersAfter === ordersBefore + 1,
      asFast: ratio >= 0.8,
    };
    console.log(`online order replayed from ${REPLAYERS} connections for ${SECONDS} s:`);
    console.log(`  replays answered:              ${summary(replays)}`);
    console.log(
      `  distinct orders answered:      ${ids.size} (goal 1) ${verdict(checks.oneOrder)}`,
    );
    console.log(
      `  orders listed:                 ${ordersBefore} → ${ordersAfter} (goal one more) ${verdict(checks.oneMore)}`,
    );
    console.log(`  catalogue before:              ${rateBefore.toFixed(0)} answers/s`);
    console.log(`  catalogue after:               ${rateAfter.toFixed(0)} answers/s`);
    console.log(
      `  ratio:                         ${ratio.toFixed(2)} (goal ≥ 0.8) ${verdict(checks.asFast)}`,
    );
    return Object.values(checks).every(Boolean);
  } finally {
    child.kill('SIGTERM');
  }
}

/** Memory over 100 uploads of 10 MiB, and what they left in the upload folder. */
async function uploads() {
  // A fresh, empty folder, handed to the server, so whatever is counted in it later came from
  // these uploads.
  const folder = mkdtempSync(join(tmpdir(), 'quendar-bench-uploads-'));
  const { origin, child } = await startServer(['--uploads', folder]);
  try {
    const { token } = await signIn(origin);
    const boundary = 'bench-boundary';
    const png = Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
      'base64',
    );
    const head = `--${boundary}\r\nContent-Disposition: form-data; name="myFile"; filename="big.png"\r\nContent-Type: image/png\r\n\r\n`;
    const tail = `\r\n--${boundary}--\r\n`;
    // Zero bytes pad the picture to exactly 10 MiB; the multipart head and tail come on top of
    // that.
    const body = Buffer.concat([
      Buffer.from(head),
      png,
      Buffer.alloc(UPLOAD_BYTES - png.length),
      Buffer.from(tail),
    ]);
    const agent = new Agent({ keepAlive: true });
    const upload = async () => {
      // The declared length is that of the whole multipart body, head and tail included, not of
      // the file alone.
      const answer = await send(
        origin,
        agent,
        'POST',
        '/api/uploads',
        {
          authorization: token,
          'content-type': `multipart/form-data; boundary=${boundary}`,
          'content-length': body.length,
        },
        body,
      );
      // Stops the benchmark, because refused uploads would leave little in memory and make the
      // growth look good.
      if (answer.status !== 200)
        throw new Error(`upload answered ${answer.status}: ${answer.body}`);
    };
    await upload(); // warm-up: the parser and the file paths are loaded
    const before = rssMb(child.pid!);
    // Starts at 1 because the warm-up was the first upload. They go one at a time, so the growth
    // shows what stays behind rather than many bodies held at once.
    for (let index = 1; index < UPLOADS; index++) await upload();
    const after = rssMb(child.pid!);
    const growth = after - before;
    agent.destroy();
    console.log(`after ${UPLOADS} uploads of 10 MiB:`);
    console.log(
      `  server RSS ${before.toFixed(0)} MB → ${after.toFixed(0)} MB: growth ${growth.toFixed(0)} MB (goal < 100 MB) ${verdict(growth < 100)}`,
    );
    // Read before the `finally` block deletes the folder, and before the growth is judged, so its
    // line is printed even when the memory goal is missed.
    const onDisk = await uploadFolder(folder);
    return growth < 100 && onDisk;
  } finally {
    child.kill('SIGTERM');
    await rm(folder, { recursive: true, force: true });
  }
}

/** What the uploads left behind: at most the customer's picture and their latest upload. */
async function uploadFolder(folder: string) {
  const names = await readdir(folder);
  const sizes = await Promise.all(names.map(async (name) => (await stat(join(folder, name))).size));
  const mib = sizes.reduce((a, b) => a + b, 0) / MIB;
  // Two uploads of 10 MiB make 20, which leaves 1 MiB to spare; a third file fails on the count,
  // whatever its size.
  const ok = names.length <= 2 && mib <= 21;
  console.log(
    `  upload folder: ${names.length} file(s), ${mib.toFixed(1)} MiB (goal ≤ 2 files, ≤ 21 MiB) ${verdict(ok)}`,
  );
  return ok;
}

/**
 * The scenarios are awaited in turn, each with its own server process, so neither load nor memory
 * of one is meant to count in another. A missed goal does not stop the later ones, but a thrown
 * error does.
 */
async function main() {
  const results = [
    await catalogueUnderAttack('as configured (attempt limits on)', []),
    await catalogueUnderAttack('attempt limits lifted (every wrong password hashed)', [
      '--no-attempt-limits',
    ]),
    await gatewayMemory(),
    await replayedOrders(),
    await uploads(),
  ];
  // Exit code 0 means each scenario met its goals, which lets a script act on the result.
  process.exit(results.every(Boolean) ? 0 : 1);
}

void main();
