// The mobile API: every route needs a live access token.
import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../context.ts';
import { authenticate } from './auth.ts';
import { catalogueRoutes } from './catalogue.ts';
import { eventRoutes } from './events.ts';
import { favouriteRoutes } from './favourites.ts';
import { previewRoutes } from './preview.ts';
import { reminderRoutes } from './reminders.ts';
import { settingsRoutes } from './settings.ts';

export async function mobileRoutes(app: FastifyInstance, context: AppContext): Promise<void> {
  // Sets the userId that the handlers below read. When authenticate throws, the request ends with
  // 401 before any handler runs.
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
    // Called directly rather than through register, so the routes land on this same instance,
    // where the hook applies to them.
    await routes(app, context);
  }
}
