import { apiBases, endpoints } from '@velmora/contract/endpoints';

import { apiUrl, env as buildEnv, type DdConfig } from '@/config';
import { store } from '@/state';

import { send } from './http';
import { redactText, redactValue } from './redaction';

export interface ErrorInfo {
  readonly errorKind?: string;
  readonly errorMessage?: string;
  readonly stackTrace?: string;
}

export interface LogAttributes {
  readonly mdc?: { readonly sessionId?: string };
  readonly [name: string]: unknown;
}

/** One error log entry as the monitoring intake receives it. */
export interface LogEntry {
  readonly level: 'error';
  readonly message: string;
  readonly errorKind?: string;
  readonly errorMessage?: string;
  readonly stackTrace?: string;
  readonly attributes: LogAttributes;
  readonly service: 'velmora-app';
  readonly env: string;
  readonly timestamp: string;
}

export type LogTransport = (entries: readonly LogEntry[]) => Promise<void>;

export interface MonitoringOptions {
  /** Where entries are POSTed; defaults to the intake under `apiUrl`. */
  readonly endpoint?: string;
  /** Sends one batch; defaults to a POST of the JSON array to the intake of `apiUrl`. */
  readonly transport?: LogTransport;
  readonly flushDelayMs?: number;
  readonly batchSize?: number;
  readonly maxAttempts?: number;
  readonly retryDelayMs?: number;
}

const flushDelays = { FREQUENT: 500, AVERAGE: 2000, RARE: 5000 } as const;
const batchSizes = { SMALL: 10, MEDIUM: 50, LARGE: 100 } as const;
const maxQueued = 200;
const maxRememberedSecrets = 20;

export const monitoringEndpoint = `${apiUrl}${apiBases.monitoring}${endpoints.logs.path}`;

const sendTimeoutMs = 10000;
const postTo =
  (endpoint: string): LogTransport =>
  async (entries) => {
    await send({
      method: 'post',
      baseURL: '',
      url: endpoint,
      headers: { Accept: 'application/json, text/plain, */*', 'Content-Type': 'application/json' },
      data: JSON.stringify(entries),
      timeout: sendTimeoutMs,
    });
  };

interface Pending {
  readonly entry: LogEntry;
  attempts: number;
}

/**
 * The monitoring client: takes error entries, scrubs credentials out of them, and sends them in
 * batches shortly after. Logging never blocks and never throws; a batch that keeps failing is
 * dropped after a few attempts.
 */
export class Monitoring {
  private config: DdConfig | undefined;
  private transport: LogTransport = postTo(monitoringEndpoint);
  private flushDelayMs: number = flushDelays.AVERAGE;
  private batchSize: number = batchSizes.MEDIUM;
  private maxAttempts = 3;
  private retryDelayMs = 1000;
  private queue: Pending[] = [];
  private timer: ReturnType<typeof setTimeout> | undefined;
  private sending: Promise<void> | undefined;
  private readonly secrets: string[] = [];

  /** Configures the client once; later calls are ignored. Entries logged before are kept. */
  init(config: DdConfig, options: MonitoringOptions = {}): void {
    if (this.config) return;
    this.config = config;
    this.transport = options.transport ?? postTo(options.endpoint ?? monitoringEndpoint);
    this.flushDelayMs =
      options.flushDelayMs ?? flushDelays[config.uploadFrequency ?? 'AVERAGE'] ?? 2000;
    this.batchSize = options.batchSize ?? batchSizes[config.batchSize ?? 'MEDIUM'] ?? 50;
    this.maxAttempts = options.maxAttempts ?? 3;
    this.retryDelayMs = options.retryDelayMs ?? 1000;
    this.schedule(this.flushDelayMs);
  }

  get initialized(): boolean {
    return this.config !== undefined;
  }

  /** A credential value to scrub from every later entry wherever it appears. */
  rememberSecret(secret: string | undefined): void {
    if (!secret || this.secrets.includes(secret)) return;
    this.secrets.push(secret);
    if (this.secrets.length > maxRememberedSecrets) this.secrets.shift();
  }

  logError(message: string, errorInfo?: ErrorInfo, attributes?: LogAttributes): void {
    try {
      const info: ErrorInfo = errorInfo ?? {};
      const secrets = [...this.secrets];
      const text = (value: unknown) =>
        typeof value === 'string' ? redactText(value, secrets) : undefined;
      const entry: LogEntry = {
        level: 'error',
        message: redactMessage(String(message), secrets),
        errorKind: text(info.errorKind),
        errorMessage: text(info.errorMessage),
        stackTrace: text(info.stackTrace),
        attributes: (redactValue(attributes ?? {}, secrets) ?? {}) as LogAttributes,
        service: 'velmora-app',
        env: this.config?.env ?? buildEnv,
        timestamp: new Date().toISOString(),
      };
      this.queue.push({ entry, attempts: 0 });
      if (this.queue.length > maxQueued) this.queue.splice(0, this.queue.length - maxQueued);
      if (this.config) this.schedule(this.flushDelayMs);
    } catch {
      // Logging must never become a failure of its own.
    }
  }

  /** Sends what is queued now; resolves when done, never rejects. */
  async flush(): Promise<void> {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    while (this.sending) await this.sending;
    if (!this.config || this.queue.length === 0) return;
    this.sending = this.sendBatch().finally(() => {
      this.sending = undefined;
    });
    await this.sending;
  }

  /** Entries waiting to be sent; for tests and the developer menu. */
  get pendingCount(): number {
    return this.queue.length;
  }

  private schedule(delayMs: number): void {
    if (this.timer !== undefined || this.queue.length === 0) return;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      void this.flush();
    }, delayMs);
  }

  private async sendBatch(): Promise<void> {
    const batch = this.queue.splice(0, this.batchSize);
    try {
      // Entries logged before the client was configured take its environment now.
      const env = this.config?.env ?? buildEnv;
      await this.transport(batch.map(({ entry }) => ({ ...entry, env })));
    } catch {
      const retry = batch.filter((pending) => (pending.attempts += 1) < this.maxAttempts);
      this.queue.unshift(...retry);
      const last = Math.max(0, ...retry.map((pending) => pending.attempts));
      if (this.queue.length > 0) this.schedule(this.retryDelayMs * 2 ** Math.max(0, last - 1));
      return;
    }
    if (this.queue.length > 0) this.schedule(0);
  }
}

/** The message is JSON text as a rule; its members are scrubbed like any other value. */
function redactMessage(message: string, secrets: readonly string[]): string {
  try {
    const parsed: unknown = JSON.parse(message);
    if (typeof parsed === 'object' && parsed !== null) {
      return JSON.stringify(redactValue(parsed, secrets));
    }
  } catch {
    // Not JSON: scrubbed as plain text below.
  }
  return redactText(message, secrets);
}

/** The process's monitoring client; the root layout calls `monitoring.init(ddConfig)` at start. */
export const monitoring = new Monitoring();

// Every credential the store has held is scrubbed from entries, also after it was replaced.
function rememberStoredSecrets(): void {
  const { authTokens, deviceToken } = store.getState().auth;
  monitoring.rememberSecret(authTokens?.accessToken);
  monitoring.rememberSecret(authTokens?.refreshToken);
  monitoring.rememberSecret(deviceToken);
}
rememberStoredSecrets();
store.subscribe(rememberStoredSecrets);
