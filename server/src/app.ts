// Builds the HTTP server: the auth and mobile APIs, the image store, the log intake and the web bundle.
import cors from '@fastify/cors';
import helmet from '@fastify/helmet';
import rateLimit from '@fastify/rate-limit';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';

import { createAuth } from './auth.ts';
import type { Settings } from './config.ts';
import type { AppContext } from './context.ts';
import { openDatabase } from './db/database.ts';
import { installIntegerCoercion } from './http/coerce.ts';
import { HttpError, installErrorHandler } from './http/errors.ts';
import { ImageCache } from './images/store.ts';
import { createChannelsRepo, type Channel } from './repos/channels.ts';
import { createEventsRepo } from './repos/events.ts';
import { createFavouritesRepo } from './repos/favourites.ts';
import { createLogsRepo } from './repos/logs.ts';
import { createSettingsRepo } from './repos/settings.ts';
import { createTokensRepo } from './repos/tokens.ts';
import { createUsersRepo } from './repos/users.ts';
import { authRoutes } from './routes/auth.ts';
import { imageRoutes } from './routes/images.ts';
import { logRoutes } from './routes/logs.ts';
import { mobileRoutes } from './routes/mobile.ts';
import { webRoutes } from './routes/web.ts';
import { NameIndex } from './search/fuzzy.ts';
import { seedDemoGuide } from './seed/demo.ts';

export interface ServerOptions {
  settings: Settings;
  /** Clock in milliseconds; tests fix it. */
  nowMs?: () => number;
  /** Seed the demo guide and extend its schedule (default true). */
  seed?: boolean;
  /** Log requests (default: the settings' level); tests pass false. */
  logger?: boolean;
}

export interface VelmoraServer {
  app: FastifyInstance;
  context: AppContext;
  /** Starts listening; gives the base URL. */
  listen(): Promise<string>;
  close(): Promise<void>;
}

const jsonBodyLimit = 64 * 1024;

export async function buildServer(options: ServerOptions): Promise<VelmoraServer> {
  const { settings } = options;
  const nowMs = options.nowMs ?? Date.now;
  const db = openDatabase(settings.dbPath);
  const channels = createChannelsRepo(db);
  const events = createEventsRepo(db);
  const tokens = createTokensRepo(db);
  const auth = createAuth(createUsersRepo(db), tokens, {
    accessTtlSeconds: settings.accessTtlSeconds,
    refreshTtlSeconds: settings.refreshTtlSeconds,
    now: () => Math.floor(nowMs() / 1000),
  });

  let index: { version: string; names: NameIndex<Channel> } | undefined;
  const context: AppContext = {
    settings,
    db,
    auth,
    channels,
    events,
    favourites: createFavouritesRepo(db),
    userSettings: createSettingsRepo(db),
    logs: createLogsRepo(db),
    images: new ImageCache(settings.imageCacheDir),
    channelIndex() {
      if (!index || index.version !== channels.version) {
        index = {
          version: channels.version,
          names: new NameIndex(channels.page({ offset: 0, limit: 100_000 })),
        };
      }
      return index.names;
    },
    nowMs,
  };

  // The demo schedule is extended at start and then every hour, so a server left running keeps
  // covering today ± N days.
  const maintain = () => {
    if (options.seed !== false) {
      seedDemoGuide(channels, events, {
        nowMs: nowMs(),
        zone: settings.guideZone,
        days: settings.scheduleDays,
      });
    }
    auth.prune();
  };
  maintain();

  const app = Fastify({
    logger:
      options.logger === false
        ? false
        : {
            level: settings.logLevel,
            redact: {
              paths: [
                'req.headers.authorization',
                'req.headers.cookie',
                'res.headers["set-cookie"]',
                '*.access_token',
                '*.refresh_token',
                '*.refreshToken',
                '*.identity',
                '*.token',
              ],
              censor: '[redacted]',
            },
            serializers: {
              req: (request: FastifyRequest) => ({
                method: request.method,
                url: request.url,
                remoteAddress: request.ip,
                sessionId: request.headers['x-session-id'],
                clientVersion: request.headers['x-client-ver'],
              }),
            },
          },
    bodyLimit: jsonBodyLimit,
    trustProxy: false,
    routerOptions: { ignoreTrailingSlash: true, maxParamLength: 200 },
    ajv: { customOptions: { coerceTypes: false } },
  });
  installIntegerCoercion(app);

  installErrorHandler(app);

  // JSON bodies: an empty body counts as none (clients send PUT/DELETE without one), and keys
  // that could reach an object's prototype are dropped.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') return done(null, undefined);
    try {
      done(
        null,
        JSON.parse(text, (key, value: unknown) =>
          key === '__proto__' || key === 'constructor' ? undefined : value,
        ),
      );
    } catch {
      done(new HttpError(400, 'BAD_JSON', 'The body is not valid JSON'), undefined);
    }
  });

  await app.register(helmet, {
    contentSecurityPolicy: false,
    crossOriginEmbedderPolicy: false,
    crossOriginResourcePolicy: { policy: 'cross-origin' },
  });
  await app.register(cors, {
    origin: settings.corsOrigins.length > 0 ? settings.corsOrigins : false,
    allowedHeaders: ['Authorization', 'Content-Type', 'X-Session-Id', 'X-Client-Ver'],
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'DELETE'],
  });
  await app.register(rateLimit, {
    global: false,
    errorResponseBuilder: (_request, limit) =>
      new HttpError(429, 'RATE_LIMITED', `Too many requests; retry in ${limit.after}`),
  });

  await app.register(async (api) => authRoutes(api, context), { prefix: '/api/auth' });
  await app.register(async (api) => mobileRoutes(api, context), { prefix: '/api/mobile' });
  await app.register(async (api) => logRoutes(api, context), { prefix: '/api/monitoring' });
  await app.register(async (api) => imageRoutes(api, context), { prefix: '/images' });
  await webRoutes(app, settings.webDir);

  const maintenanceTimer = setInterval(() => {
    try {
      maintain();
    } catch (error) {
      app.log.error({ err: error }, 'hourly maintenance failed');
    }
  }, 3_600_000);
  maintenanceTimer.unref();

  return {
    app,
    context,
    async listen() {
      await app.listen({ host: settings.host, port: settings.port });
      const address = app.server.address();
      const port = typeof address === 'object' && address ? address.port : settings.port;
      const host = settings.host.includes(':') ? `[${settings.host}]` : settings.host;
      return `http://${host}:${port}`;
    },
    async close() {
      clearInterval(maintenanceTimer);
      await app.close();
      db.close();
    },
  };
}
