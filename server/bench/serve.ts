// The store server as the benchmark runs it: like main.ts, with the attempt limits optionally
// lifted so that the cost of the password checks themselves shows, and the upload folder the
// benchmark looks into.
import { parseArgs } from 'node:util';
import { buildServer } from '../app';

const { values } = parseArgs({
  options: {
    'no-attempt-limits': { type: 'boolean', default: false },
    uploads: { type: 'string' },
  },
});
const many = { max: 1_000_000, windowMs: 60_000 };
async function main() {
  const server = await buildServer({
    appDir: 'no-app',
    uploadDir: values.uploads,
    logFailure: (line) => console.error(line),
    // Not the thousands of refused passwords it provokes, one line each, down the pipe it reads.
    logRefusal: () => {},
    ...(values['no-attempt-limits']
      ? { attemptLimits: { perClient: many, perAccount: many, perAccountAllClients: many } }
      : {}),
  });
  await server.listen({ host: '127.0.0.1', port: 0 });
  console.log(`listening on ${server.publicOrigin}`);
  // What the benchmark reads as kept: the heap once garbage is collected (it runs with --expose-gc).
  process.on('SIGUSR2', () => {
    gc?.();
    console.log(`heap kept ${process.memoryUsage().heapUsed}`);
  });
  process.once('SIGTERM', () => void server.close().then(() => process.exit(0)));
}

void main();
