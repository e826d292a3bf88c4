// The auth API: device registration, anonymous sign-in, token refresh and introspection.
import { endpoints } from '@velmora/contract/endpoints';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { AppContext } from '../context.ts';
import { badRequest, unauthorized } from '../http/errors.ts';
import { canonicalZone, isValidLocale } from '../validation.ts';
import { routeOf, typed } from './params.ts';

/** The bearer token of a request, if it carries one. */
export function bearerToken(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return undefined;
  // The scheme matches in any case and the token is one run without spaces: "bearer abc " gives
  // "abc", while "Bearer abc def" or another scheme gives undefined, just as a missing header
  // does.
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match?.[1];
}

/** The user of the request's access token; 401 when it has none or it is refused. */
export async function authenticate(context: AppContext, request: FastifyRequest): Promise<number> {
  const token = bearerToken(request);
  // Without a token the lookup is skipped, and both cases end in the same 401, so the caller isn't
  // told which it was.
  const userId = token === undefined ? undefined : await context.auth.userOfAccessToken(token);
  if (userId === undefined) throw unauthorized();
  return userId;
}

/**
 * This merges into Fastify's own type and sets nothing at run time: on a route without the
 * `signedIn` hook, `userId` is still typed as a number but holds undefined.
 */
declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in user, set by the routes that require an access token. */
    userId: number;
  }
}

export async function authRoutes(server: FastifyInstance, context: AppContext): Promise<void> {
  const app = typed(server);
  const limited = {
    rateLimit: { max: context.settings.authRateLimit, timeWindow: 60_000 },
  };

  app.route({
    ...routeOf(endpoints.registerDevice),
    config: limited,
    handler: async (request) => {
      const { region, locale } = request.body;
      // The canonical spelling is what gets registered, while the error quotes the zone as it was
      // sent.
      const timezone = canonicalZone(request.body.timezone);
      if (!timezone) throw badRequest(`Unknown time zone: ${request.body.timezone}`);
      if (!isValidLocale(locale)) throw badRequest(`Malformed locale: ${locale}`);
      const token = await context.auth.registerDevice({
        timezone,
        region: region.toUpperCase(),
        locale,
      });
      return { token };
    },
  });

  app.route({
    ...routeOf(endpoints.login),
    config: limited,
    handler: async (request) => {
      const pair = await context.auth.signIn(request.body.identity);
      if (!pair) throw unauthorized('Unknown device');
      return pair;
    },
  });

  app.route({
    ...routeOf(endpoints.refreshTokens),
    // The app refreshes after each settings change; a few a minute per sign-in is plenty.
    config: { rateLimit: { max: context.settings.refreshRateLimit, timeWindow: 60_000 } },
    handler: async (request) => {
      const pair = await context.auth.refresh(request.body.refreshToken);
      if (!pair) throw unauthorized('Refresh token is not accepted');
      return pair;
    },
  });

  // As an onRequest hook this runs before Fastify parses or validates the body, and a throw here
  // ends the request, so the handlers below can rely on `userId` being set.
  const signedIn = async (request: FastifyRequest) => {
    request.userId = await authenticate(context, request);
  };

  app.route({
    ...routeOf(endpoints.accessTokenInfo),
    onRequest: signedIn,
    handler: async (request) => {
      // An accepted access token isn't enough here: a user without stored settings gets the same
      // 401 as a refused token.
      const stored = await context.userSettings.get(request.userId);
      if (!stored) throw unauthorized();
      return {
        active: true,
        thm: stored.theme.toUpperCase(),
        tzn: stored.timezone,
        loc: stored.locale,
      };
    },
  });

  app.route({
    ...routeOf(endpoints.refreshTokenInfo),
    onRequest: signedIn,
    handler: async (request) => {
      // The access token in the header says who asks and the body carries the refresh token asked
      // about; both go into the check, and a negative result is a normal answer, not a 401.
      return {
        active: await context.auth.isRefreshTokenActive(request.body.token, request.userId),
      };
    },
  });
}
