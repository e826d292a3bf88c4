// Security headers on every answer, the web app's Content-Security-Policy among them.
import helmet from '@fastify/helmet';
import fp from 'fastify-plugin';

import { cspDirectives } from '../http/csp.ts';

export interface SecurityOptions {
  webDir: string;
  publicUrl: string;
}

export const securityHeaders = fp<SecurityOptions>(
  async (app, { webDir, publicUrl }) => {
    await app.register(helmet, {
      // Helmet's defaults would add upgrade-insecure-requests, which breaks plain-HTTP set-ups.
      contentSecurityPolicy: { useDefaults: false, directives: cspDirectives(webDir, publicUrl) },
      crossOriginEmbedderPolicy: false,
      // Logos and pictures are loaded by the app from wherever it runs.
      crossOriginResourcePolicy: { policy: 'cross-origin' },
    });
  },
  { name: 'security-headers' },
);
