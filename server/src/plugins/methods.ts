// Which methods a path has routes for, so that a known path asked with another method answers
// 405 with `Allow` rather than 404. Catch-all routes (the web bundle, CORS preflight) are left
// out: they would make every path known.
import FindMyWay from 'find-my-way';
import fp from 'fastify-plugin';

declare module 'fastify' {
  interface FastifyInstance {
    /** The methods with a route for this path (no query), in a stable order. */
    allowedMethods(path: string): string[];
  }
}

const methods = ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE'] as const;

export const methodRoutes = fp(
  async (app) => {
    const router = FindMyWay({ ignoreTrailingSlash: true, maxParamLength: 200 });
    const known = new Set<string>();
    app.addHook('onRoute', (route) => {
      if (route.url.includes('*')) return;
      for (const method of [route.method].flat()) {
        const key = `${method} ${route.url}`;
        if (known.has(key) || !(methods as readonly string[]).includes(method)) continue;
        known.add(key);
        router.on(method as (typeof methods)[number], route.url, () => {});
      }
    });
    app.decorate('allowedMethods', (path: string) =>
      methods.filter((method) => router.find(method, path) !== null),
    );
  },
  { name: 'method-routes' },
);
