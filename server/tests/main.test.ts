/*
 * Runs the server's command line as a child process and checks over real HTTP that its flags take
 * effect. The child is kept in a module variable so that it can be stopped after the tests.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';

/**
 * The child gets this as its working directory, because the script path passed to it is relative.
 */
const repoRoot = fileURLToPath(new URL('../..', import.meta.url));
let child: ChildProcess | undefined;
afterAll(() => {
  child?.kill();
});

/** Starts the CLI and resolves with the origin from its listening line. */
function start(args: string[]): Promise<string> {
  child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts', ...args], {
    cwd: repoRoot,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let output = '';
    child?.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = /^Quendar store server listening on (http:\/\/127\.0\.0\.1:(\d+))$/m.exec(
        output,
      );
      if (match) resolve(match[1]);
    });
    // Reports an early end together with the output so far. Once the promise has resolved, a later
    // exit, such as the kill at the end, changes nothing.
    child?.on('exit', (code) => reject(new Error(`server exited with ${code}: ${output}`)));
  });
}

describe('command line', () => {
  it('listens on a free port with --port 0 and switches the test API on with --test-control', async () => {
    // The app directory does not exist, so the server must also start without one.
    const origin = await start(['--port', '0', '--test-control', '--app', 'no-such-dir']);
    expect(Number(new URL(origin).port)).toBeGreaterThan(0);
    expect((await fetch(`${origin}/api/category/`)).status).toBe(401);
    expect((await fetch(`${origin}/__test/requests`)).status).toBe(200);
  }, 20_000);
});
