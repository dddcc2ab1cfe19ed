/*
 * Checks the lines the server hands to `logFailure`: one for a 5xx answer, none for a refusal. A
 * new server and an empty list are made for each test, so a count of lines covers that test alone.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../app';

let app: FastifyInstance;
let lines: string[];
beforeEach(async () => {
  lines = [];
  // The callback reads `lines` when it runs, so it writes to the array made just above.
  app = await buildServer({ logFailure: (line) => lines.push(line) });
  app.post('/broken', async () => {
    throw new Error('the ledger is unreadable', { cause: new RangeError('page 12 is missing') });
  });
  app.post('/thrown-text', async () => {
    throw 'a bare text'; // what careless code may throw
  });
});
afterEach(() => app.close());

/**
 * Each request carries a secret header and body; the first test adds a secret query, so one search
 * for "secret" covers all three.
 */
const post = (url: string) =>
  app.inject({
    method: 'POST',
    url,
    headers: { authorization: 'secret-token' },
    payload: { password: 'secret-password' },
  });

describe('5xx answers', () => {
  it('are logged as one line with their cause, without query, headers or body', async () => {
    const response = await post('/broken?token=secret-query');
    expect(response.statusCode).toBe(500);
    expect(response.json()).toEqual({ message: 'Something went wrong in the store.' });
    expect(lines).toHaveLength(1);
    const [line] = lines;
    // Message, place in this file and cause must follow one another in a single line.
    expect(line).toMatch(
      /^500 POST \/broken: Error: the ledger is unreadable \(at .*failures\.test\.ts:\d+:\d+\)+ <- caused by RangeError: page 12 is missing/,
    );
    expect(line).not.toContain('\n');
    expect(line).not.toMatch(/secret/);
  });

  it('are logged even when what was thrown is no error', async () => {
    expect((await post('/thrown-text')).statusCode).toBe(500);
    // Pins the status and route, and leaves the wording after them open.
    expect(lines).toEqual([expect.stringMatching(/^500 POST \/thrown-text: /)]);
  });

  // The sign-in is refused because the helper's body has a password but no e-mail; the other path
  // has no route. Both stay below 500.
  it.each([
    ['a refusal', '/api/authentication/login/'],
    ['an unknown path', '/nowhere'],
  ])('leave %s out of the log', async (_case, url) => {
    expect((await post(url)).statusCode).toBeLessThan(500);
    expect(lines).toEqual([]);
  });
});
