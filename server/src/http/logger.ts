// The request log: pino at the configured level, with credentials redacted.
import type { FastifyBaseLogger, FastifyRequest } from 'fastify';

import type { Settings } from '../config.ts';

/** The path with each query value blanked: clients may put tokens there. */
export function withQueryRedacted(url: string): string {
  const mark = url.indexOf('?');
  if (mark === -1) return url;
  const names = url
    .slice(mark + 1)
    .split('&')
    .map((pair) => {
      const equals = pair.indexOf('=');
      return equals === -1 ? '[redacted]' : `${pair.slice(0, equals)}=[redacted]`;
    });
  return `${url.slice(0, mark)}?${names.join('&')}`;
}

export type RequestView = {
  method: string;
  url: string;
  remoteAddress: string;
  sessionId: string | undefined;
  clientVersion: string | undefined;
};

const header = (value: string | string[] | undefined) =>
  Array.isArray(value) ? value.join(', ') : value;

/** What the log shows of a request: its path with query values blanked, and the app's headers. */
export function requestView(request: FastifyRequest): RequestView {
  return {
    method: request.method,
    url: withQueryRedacted(request.url),
    remoteAddress: request.ip,
    sessionId: header(request.headers['x-session-id']),
    clientVersion: header(request.headers['x-client-ver']),
  };
}

const scrubbedViews = new WeakMap<FastifyRequest, RequestView>();

/**
 * Scrubs what the log will show of the request (a client may put a token in a path segment or a
 * header), for the line about to be written; the serializer then shows the scrubbed view.
 */
export async function scrubForLog(
  request: FastifyRequest,
  scrub: (text: string) => Promise<string>,
): Promise<void> {
  const view = requestView(request);
  const scrubbed = async (text: string | undefined) =>
    text === undefined ? undefined : await scrub(text);
  scrubbedViews.set(request, {
    ...view,
    url: (await scrubbed(view.url)) ?? view.url,
    sessionId: await scrubbed(view.sessionId),
    clientVersion: await scrubbed(view.clientVersion),
  });
}

export function loggerOptions(settings: Settings) {
  return {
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
      req: (request: FastifyRequest) => scrubbedViews.get(request) ?? requestView(request),
    },
  };
}

type Bindings = Record<string, unknown>;
type ChildOptions = Parameters<FastifyBaseLogger['child']>[1];
type LogArguments = Parameters<FastifyBaseLogger['info']>;

/**
 * A request's logger that becomes a real pino child only when the request logs something: at the
 * default level nearly no request does, and building a child for each one cost a few per cent of
 * a cached answer's time.
 */
class LazyChild {
  private real: FastifyBaseLogger | undefined;

  constructor(
    private readonly parent: FastifyBaseLogger,
    private readonly bindings: Bindings,
    private readonly options: ChildOptions,
  ) {}

  private logger(): FastifyBaseLogger {
    this.real ??= this.parent.child(this.bindings, this.options);
    return this.real;
  }

  get level(): string {
    return this.real?.level ?? this.options?.level ?? this.parent.level;
  }

  set level(level: string) {
    this.logger().level = level;
  }

  fatal(...args: LogArguments) {
    this.logger().fatal(...args);
  }
  error(...args: LogArguments) {
    this.logger().error(...args);
  }
  warn(...args: LogArguments) {
    this.logger().warn(...args);
  }
  info(...args: LogArguments) {
    this.logger().info(...args);
  }
  debug(...args: LogArguments) {
    this.logger().debug(...args);
  }
  trace(...args: LogArguments) {
    this.logger().trace(...args);
  }
  silent(...args: LogArguments) {
    this.logger().silent(...args);
  }
  child(bindings: Bindings, options?: ChildOptions): FastifyBaseLogger {
    return this.logger().child(bindings, options);
  }
}

/** Fastify's `childLoggerFactory`: the request logger, built on first use. */
export function lazyChildLogger(
  parent: FastifyBaseLogger,
  bindings: Bindings,
  options: ChildOptions,
): FastifyBaseLogger {
  return new LazyChild(parent, bindings, options) as unknown as FastifyBaseLogger;
}
