// The mobile API: every route needs a live access token.
import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../context.ts';
import { notFound } from '../http/errors.ts';
import { authenticate } from './auth.ts';
import { catalogueRoutes } from './catalogue.ts';
import { eventRoutes } from './events.ts';
import { favouriteRoutes } from './favourites.ts';
import { previewRoutes } from './preview.ts';
import { reminderRoutes } from './reminders.ts';
import { settingsRoutes } from './settings.ts';

/** Routes beyond the core guide API, which `VELMORA_ADDITIONS=off` leaves out. */
const additionRoutes = new Set([
  '/api/mobile/events/search',
  '/api/mobile/reminders',
  '/api/mobile/reminders/:id',
  '/api/mobile/reminders/:id/series',
]);

export async function mobileRoutes(app: FastifyInstance, context: AppContext): Promise<void> {
  // Switched off, they answer as a backend without them would: an unknown path.
  if (!context.settings.additions) {
    app.addHook('onRequest', async (request) => {
      if (additionRoutes.has(request.routeOptions.url ?? '')) throw notFound();
    });
  }
  app.addHook('onRequest', async (request) => {
    request.userId = await authenticate(context, request);
  });
  for (const routes of [
    catalogueRoutes,
    favouriteRoutes,
    previewRoutes,
    eventRoutes,
    settingsRoutes,
    reminderRoutes,
  ]) {
    await routes(app, context);
  }
}
