// Builds the HTTP server: the auth and mobile APIs, the image store, the log intake and the web
// bundle, on top of the plugins in `plugins/` (errors, connection limits, security headers, CORS,
// bodies, rate limits, upkeep).
import Fastify, { LogController, type FastifyInstance } from 'fastify';
import { apiBases } from '@velmora/contract/endpoints';

import { createAuth } from './auth.ts';
import type { Settings } from './config.ts';
import { followCatalogue } from './channelCatalogue.ts';
import type { AppContext } from './context.ts';
import { openStore } from './db/engine.ts';
import { markGuideWritten } from './guideAge.ts';
import { nameSearchBytes } from './http/bodyCache.ts';
import { listeningHosts } from './http/hosts.ts';
import { lazyChildLogger, loggerOptions } from './http/logger.ts';
import { installRequestLog } from './http/requestLog.ts';
import { ImageCache } from './images/store.ts';
import { createScrubber } from './logs/scrub.ts';
import { rememberedSettings } from './rememberedSettings.ts';
import { bodyParsing } from './plugins/body.ts';
import { connectionLimits, serverTimeouts } from './plugins/connections.ts';
import { crossOrigin } from './plugins/cors.ts';
import { clientErrors, errorAnswers, frameworkErrors } from './plugins/errors.ts';
import { methodRoutes } from './plugins/methods.ts';
import { pathChecks } from './plugins/paths.ts';
import { rateLimits } from './plugins/rateLimit.ts';
import { securityHeaders } from './plugins/security.ts';
import { readChannelMap } from './feeds/channelMap.ts';
import { storePictures } from './feeds/pictures.ts';
import { refreshInWorker } from './feeds/inWorker.ts';
import { guideFeeds } from './plugins/guideFeeds.ts';
import { upkeep } from './plugins/upkeep.ts';
import { appLinkRoutes } from './routes/appLinks.ts';
import { authRoutes } from './routes/auth.ts';
import { healthRoutes } from './routes/health.ts';
import { imageRoutes } from './routes/images.ts';
import { keptLogEntries, logRoutes } from './routes/logs.ts';
import { mobileRoutes } from './routes/mobile.ts';
import { checkInEndpointTable } from './routes/params.ts';
import { webRoutes } from './routes/web.ts';
import { seedDemoGuide } from './seed/demo.ts';

export interface ServerOptions {
  settings: Settings;
  /** Clock in milliseconds; tests fix it. */
  nowMs?: () => number;
  /** Seed the demo guide and extend its schedule (default true). */
  seed?: boolean;
  /** Log requests (default: the settings' level); tests pass false. */
  logger?: boolean;
  /** Where log lines go instead of stdout; tests read them. */
  logStream?: { write(line: string): void };
}

export interface VelmoraServer {
  app: FastifyInstance;
  context: AppContext;
  /** Starts listening; gives the base URL. */
  listen(): Promise<string>;
  close(): Promise<void>;
}

const jsonBodyLimit = 64 * 1024;
const upkeepIntervalMs = 3_600_000;

async function createContext(settings: Settings, nowMs: () => number): Promise<AppContext> {
  const store = await openStore(settings);
  const { channels } = store;
  const auth = createAuth(store.users, store.tokens, {
    accessTtlSeconds: settings.accessTtlSeconds,
    refreshTtlSeconds: settings.refreshTtlSeconds,
    now: () => Math.floor(nowMs() / 1000),
    signal: store.changes,
  });
  const channelCatalogue = followCatalogue(channels, nameSearchBytes(settings).rows);
  return {
    settings,
    hosts: new Set(),
    store,
    auth,
    channels,
    events: store.events,
    favourites: store.favourites,
    userSettings: rememberedSettings(store.userSettings, store.changes, {
      maxBytes: settings.settingsCacheBytes,
    }),
    logs: store.logs,
    reminders: store.reminders,
    images: new ImageCache(settings.imageCacheDir),
    channelCatalogue,
    async channelIndex() {
      return (await channelCatalogue()).names;
    },
    nowMs,
  };
}

export async function buildServer(options: ServerOptions): Promise<VelmoraServer> {
  const context = await createContext(options.settings, options.nowMs ?? Date.now);
  try {
    return await buildOnContext(options, context);
  } catch (error) {
    // A start that fails here must not keep the database's connections (and so the process) alive.
    await context.store.close().catch(() => {});
    throw error;
  }
}

async function buildOnContext(options: ServerOptions, context: AppContext): Promise<VelmoraServer> {
  const { settings } = options;
  const { store, auth } = context;

  const app = Fastify({
    logger:
      options.logger === false
        ? false
        : {
            ...loggerOptions(settings),
            ...(options.logStream ? { stream: options.logStream } : {}),
          },
    // Requests are logged once, when answered, by installRequestLog below.
    logController: new LogController({ disableRequestLogging: true }),
    childLoggerFactory: lazyChildLogger,
    bodyLimit: jsonBodyLimit,
    // Only named proxies: trusting any sender of X-Forwarded-For would let each client pick the
    // address its rate limits are counted under.
    trustProxy: settings.trustProxy.length > 0 ? settings.trustProxy : false,
    routerOptions: { ignoreTrailingSlash: true, maxParamLength: 200 },
    ajv: { customOptions: { coerceTypes: false } },
    ...serverTimeouts(settings),
    frameworkErrors,
    clientErrorHandler: clientErrors,
    // The upkeep's first run (the demo guide) is part of starting, and a busy database may
    // take a while over it.
    pluginTimeout: 120_000,
  });

  if (options.logger !== false) {
    // A token a client put in a path or a header must not reach the log either.
    installRequestLog(app, { scrub: createScrubber(auth.holdsToken) });
  }
  await app.register(errorAnswers);
  await app.register(methodRoutes);
  await app.register(pathChecks);
  await app.register(connectionLimits, {
    maxConnections: settings.maxConnections,
    maxConnectionsPerAddress: settings.maxConnectionsPerAddress,
    headersTimeoutMs: settings.headersTimeoutMs,
    requestTimeoutMs: settings.requestTimeoutMs,
  });
  await app.register(securityHeaders, {
    webDir: settings.webDir,
    publicUrl: settings.publicUrl,
    appOrigins: settings.appOrigins,
  });
  await app.register(crossOrigin, { origins: settings.corsOrigins });
  await app.register(bodyParsing);
  // Counted in the database, so that every process on it shares each limit.
  await app.register(rateLimits, { counts: store.rateCounts, nowMs: context.nowMs });
  // The demo schedule is extended at start and then every hour, so a server left running keeps
  // covering today ± N days.
  await app.register(upkeep, {
    intervalMs: upkeepIntervalMs,
    // Outlives one missed tick, so a holder that is merely busy keeps it.
    lease: store.lease('upkeep', upkeepIntervalMs * 1.5),
    nowMs: context.nowMs,
    run: async () => {
      // A guide from feeds replaces the demo guide, which is then neither seeded nor extended.
      if (options.seed !== false && settings.guideFeeds.length === 0) {
        const nowMs = context.nowMs();
        const { seeded, added } = await seedDemoGuide(store, {
          nowMs,
          zone: settings.guideZone,
          days: settings.scheduleDays,
        });
        if (seeded || added > 0) await markGuideWritten(store, nowMs);
      }
      await auth.prune();
      await auth.removeIdleDevices(settings.deviceKeepDays * 86_400);
      await context.logs.trim(keptLogEntries, settings.logsMaxBytes);
      await store.rateCounts.prune(context.nowMs());
    },
  });

  app.addHook('onRoute', checkInEndpointTable);
  await app.register(async (api) => healthRoutes(api, context), { prefix: apiBases.service });

  if (settings.guideFeeds.length > 0) {
    const channelMap = settings.guideChannelsFile
      ? await readChannelMap(settings.guideChannelsFile)
      : undefined;
    await app.register(guideFeeds, {
      sources: settings.guideFeeds,
      refreshMs: settings.guideRefreshMs,
      // Outlives a round's fetches, so a holder that is merely busy keeps it.
      lease: store.lease('guide-feeds', 2 * settings.guideRefreshMs + settings.guideFetchTimeoutMs),
      nowMs: context.nowMs,
      states: () => store.guideFeeds.sources(),
      hasGuide: async () => (await store.query('SELECT 1 FROM events LIMIT 1')).length > 0,
      refresh: (url, signal) =>
        refreshInWorker({ settings, url, nowMs: context.nowMs(), channelMap, signal }),
      afterLoad: async ({ loaded }, signal) => {
        if (loaded) await storePictures(loaded, context.images, signal);
      },
    });
  }

  await app.register(async (api) => authRoutes(api, context), { prefix: apiBases.auth });
  await app.register(async (api) => mobileRoutes(api, context), { prefix: apiBases.mobile });
  await app.register(async (api) => logRoutes(api, context), { prefix: apiBases.monitoring });
  await app.register(async (api) => imageRoutes(api, context), { prefix: '/images' });
  await appLinkRoutes(app, settings.appLinks);
  await webRoutes(app, settings.webDir);

  return {
    app,
    context,
    async listen() {
      await app.listen({ host: settings.host, port: settings.port });
      const address = app.server.address();
      const port = typeof address === 'object' && address ? address.port : settings.port;
      for (const name of listeningHosts(settings.host, port)) context.hosts.add(name);
      const host = settings.host.includes(':') ? `[${settings.host}]` : settings.host;
      return `http://${host}:${port}`;
    },
    async close() {
      await app.close();
      await store.close();
    },
  };
}
