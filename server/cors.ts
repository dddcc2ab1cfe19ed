import type { FastifyInstance } from 'fastify';

/**
 * Lets an app served from another origin (a dev server, a phone's web view) call the API.
 * The token travels in a header, never in a cookie, so any origin may ask. Preflights are
 * answered here, before the request log and the canned answers see them.
 */
export function allowCrossOrigin(app: FastifyInstance) {
  app.addHook('onRequest', async (request, reply) => {
    if (!request.url.startsWith('/api/') || !request.headers.origin) return;
    reply.header('access-control-allow-origin', '*');
    if (request.method === 'OPTIONS') {
      return reply
        .code(204)
        .header('access-control-allow-methods', 'GET, POST, PUT, DELETE')
        .header('access-control-allow-headers', 'Authorization, Content-Type')
        .header('access-control-max-age', '600')
        .send();
    }
  });
}
