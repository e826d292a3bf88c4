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
      req: (request: FastifyRequest) => ({
        method: request.method,
        url: withQueryRedacted(request.url),
        remoteAddress: request.ip,
        sessionId: request.headers['x-session-id'],
        clientVersion: request.headers['x-client-ver'],
      }),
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
