// npx tsx server/bench/invoice.ts — how long the invoice route takes for a seeded order: the first
// request (which loads the font) and then the median and slowest of the next ones. In process.
import { buildServer } from '../app';

const REPEATS = 50;

async function main() {
  const server = await buildServer({ appDir: 'no-app', publicUrl: 'http://shop.bench' });
  try {
    const login = await server.inject({
      method: 'POST',
      url: '/api/authentication/login/',
      payload: { email: 'demo@quendar.shop', password: 'fresh-start' },
    });
    const order = await server.inject({
      url: '/api/order/o-1001',
      headers: { authorization: login.json().token },
    });
    const path = new URL(order.json().data.invoice).pathname;
    const timed = async () => {
      const start = performance.now();
      const answer = await server.inject({ url: path });
      if (answer.statusCode !== 200) throw new Error(`the invoice answered ${answer.statusCode}`);
      return performance.now() - start;
    };
    const first = await timed();
    const next: number[] = [];
    for (let index = 0; index < REPEATS; index++) next.push(await timed());
    next.sort((a, b) => a - b);
    const median = next[Math.floor(REPEATS / 2)];
    console.log(`first invoice:   ${first.toFixed(1)} ms`);
    console.log(
      `next ${REPEATS}, median: ${median.toFixed(1)} ms, slowest ${next.at(-1)!.toFixed(1)} ms`,
    );
    console.log(`goal: well under 100 ms after the first ${median < 50 ? 'ok' : 'MISSED'}`);
  } finally {
    await server.close();
  }
}

void main();
