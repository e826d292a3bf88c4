// The settings a guest stores: locale, theme and time zone.
import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../context.ts';
import { badRequest } from '../http/errors.ts';
import { isValidLocale, isValidZone, parseTheme } from '../validation.ts';

export async function settingsRoutes(app: FastifyInstance, context: AppContext): Promise<void> {
  const { userSettings } = context;

  const textBody = (field: string, maxLength: number) => ({
    body: {
      type: 'object',
      required: [field],
      properties: { [field]: { type: 'string', minLength: 1, maxLength } },
    },
  });

  app.post<{ Body: { locale: string } }>(
    '/settings/locale',
    { schema: textBody('locale', 35) },
    async (request, reply) => {
      if (!isValidLocale(request.body.locale)) throw badRequest('Malformed locale');
      userSettings.setLocale(request.userId, request.body.locale);
      return reply.status(204).send();
    },
  );

  app.post<{ Body: { theme: string } }>(
    '/settings/theme',
    { schema: textBody('theme', 10) },
    async (request, reply) => {
      const theme = parseTheme(request.body.theme);
      if (!theme) throw badRequest('theme must be AUTO, LIGHT or DARK');
      userSettings.setTheme(request.userId, theme);
      return reply.status(204).send();
    },
  );

  app.post<{ Body: { timezone: string } }>(
    '/settings/timezone',
    { schema: textBody('timezone', 64) },
    async (request, reply) => {
      if (!isValidZone(request.body.timezone)) throw badRequest('Unknown time zone');
      userSettings.setTimezone(request.userId, request.body.timezone);
      return reply.status(204).send();
    },
  );
}
