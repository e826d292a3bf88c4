// The settings a guest stores: locale, theme and time zone.
import { endpoints } from '@velmora/contract/endpoints';
import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../context.ts';
import { badRequest } from '../http/errors.ts';
import { canonicalZone, isValidLocale, parseTheme } from '../validation.ts';
import { routeOf, typed } from './params.ts';

/**
 * Stores one setting per route for the calling user. Each value is checked before it is written,
 * so a malformed one gives a 400 and leaves the stored setting alone. The guide routes read the
 * locale and time zone back for titles and local times.
 */
export async function settingsRoutes(server: FastifyInstance, context: AppContext): Promise<void> {
  const app = typed(server);
  const { userSettings } = context;

  app.route({
    ...routeOf(endpoints.setLocale),
    handler: async (request, reply) => {
      if (!isValidLocale(request.body.locale)) throw badRequest('Malformed locale');
      await userSettings.setLocale(request.userId, request.body.locale);
      return reply.status(204).send();
    },
  });

  app.route({
    ...routeOf(endpoints.setTheme),
    handler: async (request, reply) => {
      // What is stored is the parser's result, not the text that was sent.
      const theme = parseTheme(request.body.theme);
      if (!theme) throw badRequest('theme must be AUTO, LIGHT or DARK');
      await userSettings.setTheme(request.userId, theme);
      return reply.status(204).send();
    },
  });

  app.route({
    ...routeOf(endpoints.setTimeZone),
    handler: async (request, reply) => {
      // The canonical name is stored, so later readers of the setting need not check or convert it
      // again.
      const timezone = canonicalZone(request.body.timezone);
      if (!timezone) throw badRequest('Unknown time zone');
      await userSettings.setTimezone(request.userId, timezone);
      return reply.status(204).send();
    },
  });
}
