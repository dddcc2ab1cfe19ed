import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { buildServer } from '../app';
import { DEMO } from './harness';

let app: FastifyInstance;
afterEach(() => app.close());

/** Signs in with a forged Host header and answers the avatar URL the server gives back. */
async function avatarUrl() {
  const response = await app.inject({
    method: 'POST',
    url: '/api/authentication/login/',
    headers: { host: 'evil.example', 'x-forwarded-host': 'evil.example' },
    payload: DEMO,
  });
  return response.json().user.avatar as string;
}

/** A listening server; answers the address it listens on. */
async function listening(publicUrl?: string) {
  app = await buildServer({ publicUrl });
  await app.listen({ host: '127.0.0.1', port: 0 });
  return `http://127.0.0.1:${(app.server.address() as { port: number }).port}`;
}

describe('absolute URLs', () => {
  it('start with the configured public origin, whatever Host the client sent', async () => {
    await listening('https://shop.example');
    expect(await avatarUrl()).toBe('https://shop.example/media/avatars/meera.svg');
  });

  it('start with the listening address when no public origin is configured', async () => {
    const origin = await listening();
    expect(await avatarUrl()).toBe(`${origin}/media/avatars/meera.svg`);
  });
});
