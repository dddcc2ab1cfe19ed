// npm run bench:server — catalogue answers per second alone and while five connections send wrong
// passwords, and the server's memory after 100 uploads of 10 MiB. Only to loopback, bounded in time.
import { spawn, type ChildProcess } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { fileURLToPath } from 'node:url';

const ROOT = fileURLToPath(new URL('../..', import.meta.url));
const SECONDS = 5;
const CATALOGUE_CONNECTIONS = 10;
const ATTACKERS = 5;
const UPLOADS = 100;
const UPLOAD_BYTES = 10 * 1024 * 1024;

interface Answer {
  status: number;
  body: string;
}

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
      response.setEncoding('utf8');
      response.on('data', (chunk) => (text += chunk));
      response.on('end', () => resolve({ status: response.statusCode ?? 0, body: text }));
    });
    call.on('error', reject);
    call.end(body);
  });
}

async function startServer(args: string[]): Promise<{ origin: string; child: ChildProcess }> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/bench/serve.ts', ...args], {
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
    child.on('exit', (code) => reject(new Error(`server exited with ${code}: ${output}`)));
  });
}

const rssMb = (pid: number) =>
  Number(/VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'))![1]) / 1024;

/** Runs `connections` loops of `call` for the given seconds; answers the statuses counted. */
async function load(connections: number, seconds: number, call: (agent: Agent) => Promise<Answer>) {
  const until = Date.now() + seconds * 1000;
  const counts = new Map<number, number>();
  await Promise.all(
    Array.from({ length: connections }, async () => {
      const agent = new Agent({ keepAlive: true, maxSockets: 1 });
      while (Date.now() < until) {
        const { status } = await call(agent);
        counts.set(status, (counts.get(status) ?? 0) + 1);
      }
      agent.destroy();
    }),
  );
  return counts;
}

const total = (counts: Map<number, number>) => [...counts.values()].reduce((a, b) => a + b, 0);
const summary = (counts: Map<number, number>) =>
  [...counts].map(([status, count]) => `${count} × ${status}`).join(', ');

async function signIn(origin: string): Promise<string> {
  const answer = await send(
    origin,
    new Agent(),
    'POST',
    '/api/authentication/login/',
    { 'content-type': 'application/json' },
    JSON.stringify({ email: 'demo@quendar.shop', password: 'fresh-start' }),
  );
  if (answer.status !== 200) throw new Error(`sign-in answered ${answer.status}`);
  return JSON.parse(answer.body).token;
}

async function catalogueUnderAttack(label: string, serverArgs: string[]) {
  const { origin, child } = await startServer(serverArgs);
  try {
    const token = await signIn(origin);
    const catalogue = (agent: Agent) =>
      send(origin, agent, 'GET', '/api/product/category/c-fruits', { authorization: token });
    const wrongPassword = (agent: Agent) =>
      send(
        origin,
        agent,
        'POST',
        '/api/authentication/login/',
        { 'content-type': 'application/json' },
        JSON.stringify({ email: 'demo@quendar.shop', password: 'not-the-password' }),
      );
    await load(CATALOGUE_CONNECTIONS, 1, catalogue); // warm-up
    const alone = total(await load(CATALOGUE_CONNECTIONS, SECONDS, catalogue)) / SECONDS;
    const [attacked, attacks] = await Promise.all([
      load(CATALOGUE_CONNECTIONS, SECONDS, catalogue),
      load(ATTACKERS, SECONDS, wrongPassword),
    ]);
    const during = total(attacked) / SECONDS;
    const ratio = during / alone;
    console.log(`${label}:`);
    console.log(`  catalogue alone:               ${alone.toFixed(0)} answers/s`);
    console.log(`  catalogue with ${ATTACKERS} attackers:   ${during.toFixed(0)} answers/s`);
    console.log(
      `  ratio:                         ${ratio.toFixed(2)} (goal ≥ 0.5) ${ratio >= 0.5 ? 'ok' : 'MISSED'}`,
    );
    console.log(`  sign-in attempts answered:     ${summary(attacks)}`);
    return ratio >= 0.5;
  } finally {
    child.kill('SIGTERM');
  }
}

async function uploadMemory() {
  const { origin, child } = await startServer([]);
  try {
    const token = await signIn(origin);
    const boundary = 'bench-boundary';
    const png = Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
      'base64',
    );
    const head = `--${boundary}\r\nContent-Disposition: form-data; name="myFile"; filename="big.png"\r\nContent-Type: image/png\r\n\r\n`;
    const tail = `\r\n--${boundary}--\r\n`;
    const body = Buffer.concat([
      Buffer.from(head),
      png,
      Buffer.alloc(UPLOAD_BYTES - png.length),
      Buffer.from(tail),
    ]);
    const agent = new Agent({ keepAlive: true });
    const upload = async () => {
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
      if (answer.status !== 200)
        throw new Error(`upload answered ${answer.status}: ${answer.body}`);
    };
    await upload(); // warm-up: the parser and the file paths are loaded
    const before = rssMb(child.pid!);
    for (let index = 1; index < UPLOADS; index++) await upload();
    const after = rssMb(child.pid!);
    const growth = after - before;
    console.log(`memory after ${UPLOADS} uploads of 10 MiB:`);
    console.log(
      `  server RSS ${before.toFixed(0)} MB → ${after.toFixed(0)} MB: growth ${growth.toFixed(0)} MB (goal < 100 MB) ${growth < 100 ? 'ok' : 'MISSED'}`,
    );
    agent.destroy();
    return growth < 100;
  } finally {
    child.kill('SIGTERM');
  }
}

async function main() {
  const results = [
    await catalogueUnderAttack('as configured (attempt limits on)', []),
    await catalogueUnderAttack('attempt limits lifted (every wrong password hashed)', [
      '--no-attempt-limits',
    ]),
    await uploadMemory(),
  ];
  process.exit(results.every(Boolean) ? 0 : 1);
}

void main();
