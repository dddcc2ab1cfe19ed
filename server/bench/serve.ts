// The store server as the benchmark runs it: like main.ts, with the attempt limits optionally
// lifted so that the cost of the password checks themselves shows.
import { buildServer } from '../app';

const unlimited = process.argv.includes('--no-attempt-limits');
const many = { max: 1_000_000, windowMs: 60_000 };
async function main() {
  const server = await buildServer({
    appDir: 'no-app',
    logFailure: (line) => console.error(line),
    // Not the thousands of refused passwords it provokes, one line each, down the pipe it reads.
    logRefusal: () => {},
    ...(unlimited
      ? { attemptLimits: { perClient: many, perAccount: many, perAccountAllClients: many } }
      : {}),
  });
  await server.listen({ host: '127.0.0.1', port: 0 });
  console.log(`listening on ${server.publicOrigin}`);
  process.once('SIGTERM', () => void server.close().then(() => process.exit(0)));
}

void main();
