/*
 * Checks that the server itself ends connections that are too slow or idle. Real sockets are used
 * because Fastify's `inject` opens no connection. Each test hands a script for the client to a
 * helper that waits for the server to close, then looks at what was answered. A limit that fails
 * to act therefore shows as a test that runs out of time.
 */
import { connect, type Socket } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../app';

// Short limits so that each case ends quickly; the tests wait for the close, they time nothing.
const TIMEOUTS = { headersMs: 300, requestMs: 600, keepAliveMs: 300, idleMs: 5_000 };

let app: FastifyInstance;
let port: number;
beforeEach(async () => {
  app = await buildServer({ timeouts: TIMEOUTS, logFailure: () => {}, logRefusal: () => {} });
  // Port 0 lets the system pick a free port, which can be read only after listening has begun.
  await app.listen({ host: '127.0.0.1', port: 0 });
  port = (app.server.address() as { port: number }).port;
});
afterEach(() => app.close());

/** Opens a connection and resolves, once the server closes it, with everything it answered. */
function connection(talk: (socket: Socket) => void): Promise<string> {
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1', () => talk(socket));
    let answer = '';
    socket.on('data', (chunk) => (answer += chunk.toString()));
    // A connection that breaks with an error fails the test; the close event that follows can no
    // longer settle the promise.
    socket.on('error', reject);
    socket.on('close', () => resolve(answer));
  });
}

describe('slow and idle clients', () => {
  it('drops a connection that never sends a request', async () => {
    expect(await connection(() => {})).toMatch(/^HTTP\/1.1 408/);
  });

  it('drops a client that sends its headers a byte at a time', async () => {
    // The blank line that ends the headers is missing. At one byte every 20 ms the 254 bytes take
    // about five seconds, far beyond the 300 ms allowed, and the steady trickle keeps the socket
    // from looking idle.
    const headers = 'GET /api/category/ HTTP/1.1\r\nHost: shop.test\r\nX-Slow: ' + 'a'.repeat(200);
    const answer = await connection((socket) => {
      let sent = 0;
      const drip = setInterval(() => {
        if (sent < headers.length && !socket.destroyed) socket.write(headers[sent++]);
        else clearInterval(drip);
      }, 20);
      socket.on('close', () => clearInterval(drip));
    });
    expect(answer).toMatch(/^HTTP\/1.1 408/);
  });

  it('drops a client whose body trickles in', async () => {
    const answer = await connection((socket) => {
      // The headers are complete here and promise 1000 bytes of body. At one byte every 20 ms that
      // takes 20 seconds, so the limit of 600 ms on the whole request has to act.
      socket.write(
        'POST /api/authentication/login/ HTTP/1.1\r\nHost: shop.test\r\n' +
          'Content-Type: application/json\r\nContent-Length: 1000\r\n\r\n',
      );
      let sent = 0;
      const drip = setInterval(() => {
        if (sent++ < 1000 && !socket.destroyed) socket.write(' ');
        else clearInterval(drip);
      }, 20);
      socket.on('close', () => clearInterval(drip));
    });
    expect(answer).toMatch(/^HTTP\/1.1 408/);
  });

  it('closes a kept-alive connection that stays idle after its answer', async () => {
    // The client never ends the connection: it resolves only if the server closes it.
    const answer = await connection((socket) =>
      socket.write('GET /api/category/ HTTP/1.1\r\nHost: shop.test\r\n\r\n'),
    );
    // Without a token the route answers 401, an ordinary answer that leaves the connection open
    // for more.
    expect(answer).toMatch(/^HTTP\/1.1 401/);
    // Exactly one status line: the idle connection is closed quietly, with no 408 after the
    // answer.
    expect(answer.match(/HTTP\/1.1/g)).toHaveLength(1);
  });
});
