// CommonJS, so both the benchmark (ES modules) and the end-to-end harness (compiled to CommonJS
// by Playwright) can load it, as they do the Chromium finder.
const { spawn } = require('node:child_process');
const { join } = require('node:path');

const ROOT = join(__dirname, '..');

/**
 * Starts the stand-in store server on a free port, serving the build in `appDir`; resolves with
 * its origin and process once it listens.
 */
function startStoreServer(appDir, extraArgs = []) {
  const child = spawn(
    process.execPath,
    [
      join(ROOT, 'node_modules/tsx/dist/cli.mjs'),
      join(ROOT, 'server/main.ts'),
      '--port',
      '0',
      '--app',
      appDir,
      ...extraArgs,
    ],
    { cwd: ROOT, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  return new Promise((resolve, reject) => {
    let output = '';
    let listening = false;
    // Read to the end, so the pipe never fills and stalls the server, but keep only what comes
    // before it listens: after that it prints a line for every refused request.
    child.stdout.on('data', (chunk) => {
      if (listening) return;
      output += chunk;
      const match = /listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(output);
      if (match) {
        listening = true;
        resolve({ origin: match[1], child });
      }
    });
    child.on('exit', (code) =>
      reject(new Error(`store server exited (${code}) before listening:\n${output}`)),
    );
  });
}

module.exports = { startStoreServer };
