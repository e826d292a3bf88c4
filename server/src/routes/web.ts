// The web bundle at "/", with every other page path answered by index.html for the client router.
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

const missingBundlePage = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Velmora</title>
<meta name="viewport" content="width=device-width, initial-scale=1"></head>
<body style="font-family: sans-serif; padding: 2em">
<h1>Velmora</h1>
<p>The web bundle has not been built yet. Run <code>npm run build:web</code> (or <code>npm start</code>) and reload this page.</p>
<p>The API is up under <code>/api/auth</code> and <code>/api/mobile</code>.</p>
</body></html>`;

/** Files of the bundle whose names hold a content hash. */
const hashedPath = /[\\/](_expo[\\/]static|assets)[\\/]/;

/** Paths that never fall back to the web page. */
function isServicePath(path: string): boolean {
  return (
    path === '/api' || path.startsWith('/api/') || path === '/images' || path.startsWith('/images/')
  );
}

export async function webRoutes(app: FastifyInstance, webDir: string): Promise<void> {
  const hasBundle = existsSync(join(webDir, 'index.html'));
  if (hasBundle) {
    await app.register(fastifyStatic, {
      root: webDir,
      index: ['index.html'],
      wildcard: true,
      // Brotli or gzip copies written by the build are sent to browsers that accept them.
      preCompressed: true,
      cacheControl: false,
      setHeaders: (response, path) => {
        // Bundle and asset file names carry a content hash, so they never change under one name;
        // anything else (index.html, the favicon) is checked again on every load.
        response.setHeader(
          'Cache-Control',
          hashedPath.test(path) ? 'public, max-age=31536000, immutable' : 'no-cache',
        );
      },
    });
  }

  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0];
    const lastSegment = path.slice(path.lastIndexOf('/') + 1);
    const isPage =
      (request.method === 'GET' || request.method === 'HEAD') &&
      !isServicePath(path) &&
      !lastSegment.includes('.');
    const allowed = isServicePath(path) ? app.allowedMethods(path) : [];
    if (allowed.length > 0) {
      return reply
        .status(405)
        .header('Allow', allowed.join(', '))
        .send({
          code: 'METHOD_NOT_ALLOWED',
          message: `${request.method} is not allowed on ${path}`,
        });
    }
    if (!isPage) {
      return reply
        .status(404)
        .send({ code: 'NOT_FOUND', message: `No route for ${request.method} ${path}` });
    }
    if (!hasBundle) return reply.type('text/html; charset=utf-8').send(missingBundlePage);
    return reply.header('Cache-Control', 'no-cache').sendFile('index.html');
  });
}
