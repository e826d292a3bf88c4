// Security headers on every answer, the web app's Content-Security-Policy among them: helmet's,
// worked out once at start (they hold no per-request value) and copied onto each reply.
import fp from 'fastify-plugin';

import { cspDirectives } from '../http/csp.ts';
import { staticSecurityHeaders } from '../http/securityHeaders.ts';

export interface SecurityOptions {
  webDir: string;
  publicUrl: string;
  appOrigins: readonly string[];
}

export const securityHeaders = fp<SecurityOptions>(
  async (app, { webDir, publicUrl, appOrigins }) => {
    const headers = staticSecurityHeaders({
      // Helmet's defaults would add upgrade-insecure-requests, which breaks plain-HTTP set-ups.
      contentSecurityPolicy: {
        useDefaults: false,
        directives: cspDirectives(webDir, publicUrl, appOrigins),
      },
      crossOriginEmbedderPolicy: false,
      // Logos and pictures are loaded by the app from wherever it runs.
      crossOriginResourcePolicy: { policy: 'cross-origin' },
    });
    app.addHook('onRequest', (_request, reply, done) => {
      reply.headers(headers);
      done();
    });
  },
  { name: 'security-headers' },
);
