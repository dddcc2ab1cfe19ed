/*
 * Starts the store server from the command line, listens on the loopback address only and, on
 * SIGINT or SIGTERM, closes the server before exiting.
 */
import { parseArgs } from 'node:util';
import { buildServer, DEFAULT_APP_DIR } from './app';

const { values } = parseArgs({
  options: {
    port: { type: 'string' },
    app: { type: 'string' },
    'test-control': { type: 'boolean', default: false },
  },
});

/**
 * `--port` wins over PORT, and 4100 applies when neither is set.
 */
const port = Number(values.port ?? process.env['PORT'] ?? 4100);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`Not a port number: ${values.port ?? process.env['PORT']}`);
  process.exit(2);
}

async function main() {
  const server = await buildServer({
    appDir: values.app ?? DEFAULT_APP_DIR,
    testControl: values['test-control'] || process.env['STORE_TEST_CONTROL'] === '1',
  });
  await server.listen({ host: '127.0.0.1', port });
  // Port 0 lets the system choose a free port, so the real one is read back for the printed
  // address.
  const address = server.server.address();
  const actualPort = typeof address === 'object' && address ? address.port : port;
  console.log(`Quendar store server listening on http://127.0.0.1:${actualPort}`);
  console.log('Demo sign-in: demo@quendar.shop / fresh-start');

  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => void server.close().then(() => process.exit(0)));
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
