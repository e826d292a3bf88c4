// Security headers on every answer, the web app's Content-Security-Policy among them.
import helmet from '@fastify/helmet';
import fp from 'fastify-plugin';

import { cspDirectives } from '../http/csp.ts';

export interface SecurityOptions {
  webDir: string;
  publicUrl: string;
  appOrigins: readonly string[];
}

export const securityHeaders = fp<SecurityOptions>(
  async (app, { webDir, publicUrl, appOrigins }) => {
    await app.register(helmet, {
      // Helmet's defaults would add upgrade-insecure-requests, which breaks plain-HTTP set-ups.
      contentSecurityPolicy: {
        useDefaults: false,
        directives: cspDirectives(webDir, publicUrl, appOrigins),
      },
      crossOriginEmbedderPolicy: false,
      // Logos and pictures are loaded by the app from wherever it runs.
      crossOriginResourcePolicy: { policy: 'cross-origin' },
    });
  },
  { name: 'security-headers' },
);
