/*
 * Starts the store server from the command line and keeps it running until a stop signal. For host
 * and port, a flag wins over the environment variable, which wins over the default. The port is
 * checked while the module loads; main then checks PUBLIC_URL, builds the server, listens and
 * hooks up the signals. A bad port or PUBLIC_URL ends the process with code 2, a failure inside
 * main with code 1.
 */
import { parseArgs } from 'node:util';
import { buildServer, DEFAULT_APP_DIR } from './app';
import { listeningOrigin } from './http';

const { values } = parseArgs({
  options: {
    host: { type: 'string' },
    port: { type: 'string' },
    app: { type: 'string' },
    uploads: { type: 'string' },
    'test-control': { type: 'boolean', default: false },
  },
});

function fail(message: string): never {
  console.error(message);
  process.exit(2);
}

const host = values.host ?? process.env['HOST'] ?? '127.0.0.1';
const port = Number(values.port ?? process.env['PORT'] ?? 4100);
// Port 0 passes: the system then picks a free port, and the start message shows it because the
// address is read after listening.
if (!Number.isInteger(port) || port < 0 || port > 65535)
  fail(`Not a port number: ${values.port ?? process.env['PORT']}`);

/** PUBLIC_URL as an origin ("https://shop.example"), or undefined when it is not set. */
function publicUrl(value: string | undefined): string | undefined {
  if (!value) return undefined;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    fail(`PUBLIC_URL is not a URL: ${value}`);
  }
  if (!['http:', 'https:'].includes(url.protocol) || url.pathname !== '/' || url.search)
    fail(`PUBLIC_URL must be an origin such as https://shop.example, not ${value}`);
  return url.origin;
}

async function main() {
  const origin = publicUrl(process.env['PUBLIC_URL']);
  const server = await buildServer({
    appDir: values.app ?? DEFAULT_APP_DIR,
    uploadDir: values.uploads,
    publicUrl: origin,
    testControl: values['test-control'] || process.env['STORE_TEST_CONTROL'] === '1',
  });
  await server.listen({ host, port });
  console.log(`Quendar store server listening on ${listeningOrigin(server.server.address())}`);
  if (origin) console.log(`Links in answers start with ${origin}`);
  console.log('Demo sign-in: demo@quendar.shop / fresh-start');

  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    // `once` drops the handler after the first signal, so a second Ctrl+C during a slow close ends
    // the process at once.
    process.once(signal, () => void server.close().then(() => process.exit(0)));
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
