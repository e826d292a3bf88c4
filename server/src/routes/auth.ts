// The auth API: device registration, anonymous sign-in, token refresh and introspection.
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { AppContext } from '../context.ts';
import { badRequest, unauthorized } from '../http/errors.ts';
import { isValidLocale, isValidZone } from '../validation.ts';

const tokenText = { type: 'string', minLength: 1, maxLength: 512 } as const;

/** The bearer token of a request, if it carries one. */
export function bearerToken(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return undefined;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match?.[1];
}

/** The user of the request's access token; 401 when it has none or it is refused. */
export function authenticate(context: AppContext, request: FastifyRequest): number {
  const token = bearerToken(request);
  const userId = token === undefined ? undefined : context.auth.userOfAccessToken(token);
  if (userId === undefined) throw unauthorized();
  return userId;
}

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in user, set by the routes that require an access token. */
    userId: number;
  }
}

export async function authRoutes(app: FastifyInstance, context: AppContext): Promise<void> {
  const limited = {
    rateLimit: { max: context.settings.authRateLimit, timeWindow: 60_000 },
  };

  app.post<{ Body: { timezone: string; region: string; locale: string } }>(
    '/device/register',
    {
      config: limited,
      schema: {
        body: {
          type: 'object',
          required: ['timezone', 'region', 'locale'],
          properties: {
            timezone: { type: 'string', minLength: 1, maxLength: 64 },
            region: { type: 'string', pattern: '^[A-Za-z]{2}$' },
            locale: { type: 'string', minLength: 2, maxLength: 35 },
          },
        },
      },
    },
    async (request) => {
      const { timezone, region, locale } = request.body;
      if (!isValidZone(timezone)) throw badRequest(`Unknown time zone: ${timezone}`);
      if (!isValidLocale(locale)) throw badRequest(`Malformed locale: ${locale}`);
      const token = context.auth.registerDevice({
        timezone,
        region: region.toUpperCase(),
        locale,
      });
      return { token };
    },
  );

  app.post<{ Body: { identity: string; context: { authentication: string } } }>(
    '/login',
    {
      config: limited,
      schema: {
        body: {
          type: 'object',
          required: ['identity', 'context'],
          properties: {
            identity: tokenText,
            context: {
              type: 'object',
              required: ['authentication'],
              properties: { authentication: { type: 'string', enum: ['anonymous'] } },
            },
          },
        },
      },
    },
    async (request) => {
      const pair = context.auth.signIn(request.body.identity);
      if (!pair) throw unauthorized('Unknown device');
      return pair;
    },
  );

  app.post<{ Body: { refreshToken: string } }>(
    '/token/refresh',
    {
      // The app refreshes after each settings change; a few a minute per sign-in is plenty.
      config: { rateLimit: { max: context.settings.refreshRateLimit, timeWindow: 60_000 } },
      schema: {
        body: {
          type: 'object',
          required: ['refreshToken'],
          properties: { refreshToken: tokenText },
        },
      },
    },
    async (request) => {
      const pair = context.auth.refresh(request.body.refreshToken);
      if (!pair) throw unauthorized('Refresh token is not accepted');
      return pair;
    },
  );

  const signedIn = async (request: FastifyRequest) => {
    request.userId = authenticate(context, request);
  };

  app.get('/token/info', { onRequest: signedIn }, async (request) => {
    const stored = context.userSettings.get(request.userId);
    if (!stored) throw unauthorized();
    return {
      active: true,
      thm: stored.theme.toUpperCase(),
      tzn: stored.timezone,
      loc: stored.locale,
    };
  });

  app.post<{ Body: { token: string } }>(
    '/token/info',
    {
      onRequest: signedIn,
      schema: {
        body: { type: 'object', required: ['token'], properties: { token: tokenText } },
      },
    },
    async (request) => {
      return { active: context.auth.isRefreshTokenActive(request.body.token, request.userId) };
    },
  );
}
