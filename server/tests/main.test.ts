/*
 * Runs the server's command line as a child process and checks it from outside, over HTTP and
 * through what it prints. `start` collects standard output in the shared `output`, and `printed`
 * waits until a pattern occurs in it.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';

const repoRoot = fileURLToPath(new URL('../..', import.meta.url));
let child: ChildProcess | undefined;
let output = '';
afterAll(() => {
  child?.kill();
});

/** Resolves once the CLI has printed a line matching `pattern`, with its match. */
function printed(pattern: RegExp): Promise<RegExpExecArray> {
  return new Promise((resolve, reject) => {
    const look = () => {
      const match = pattern.exec(output);
      if (!match) return false;
      child?.stdout?.off('data', look);
      resolve(match);
      return true;
    };
    // The line may have arrived before this call, so the collected output is searched first. For
    // later chunks, the listener added in `start` is older and so runs first, appending to
    // `output` before `look` searches it.
    if (look()) return;
    child?.stdout?.on('data', look);
    // Once the promise has resolved this rejection has no effect, so the exit after `kill` does no
    // harm.
    child?.on('exit', (code) => reject(new Error(`server exited with ${code}: ${output}`)));
  });
}

/** Starts the CLI and resolves with the origin from its listening line. */
async function start(args: string[]): Promise<string> {
  child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts', ...args], {
    cwd: repoRoot,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const [, origin] = await printed(
    /^Quendar store server listening on (http:\/\/127\.0\.0\.1:(\d+))$/m,
  );
  return origin;
}

describe('command line', () => {
  it('listens on a free port with --port 0, switches the test API on with --test-control and prints each refusal', async () => {
    const origin = await start(['--port', '0', '--test-control', '--app', 'no-such-dir']);
    expect(Number(new URL(origin).port)).toBeGreaterThan(0);
    expect((await fetch(`${origin}/api/category/?token=secret`)).status).toBe(401);
    expect((await fetch(`${origin}/__test/requests`)).status).toBe(200);
    const signIn = await fetch(`${origin}/api/authentication/login/`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: 'secret-token' },
      body: JSON.stringify({ email: 'demo@quendar.shop', password: 'secret-password' }),
    });
    expect(signIn.status).toBe(406);
    // The line comes through a pipe and may arrive after the HTTP answer, so it has to be awaited.
    await printed(/^406 POST \/api\/authentication\/login\/: The password is wrong\.$/m);
    expect(output).toMatch(/^401 GET \/api\/category\/: Sign in first/m);
    // The query, the header and the password all contain this word, so one pattern covers the
    // three.
    expect(output).not.toMatch(/secret/);
  }, 20_000);
});
