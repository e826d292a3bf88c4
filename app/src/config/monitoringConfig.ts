import {
  env as buildEnv,
  monitoringApplicationId,
  monitoringClientToken,
  prod as buildProd,
  type Env,
} from './settings';

export type UploadFrequency = 'FREQUENT' | 'AVERAGE' | 'RARE';
export type BatchSize = 'SMALL' | 'MEDIUM' | 'LARGE';
export type Verbosity = 'debug' | 'info' | 'warn' | 'error';

/** Configuration of the monitoring client, built once at start. */
export interface DdConfig {
  readonly clientToken: string;
  readonly env: Env;
  readonly applicationId: string;
  readonly trackInteractions: false;
  readonly trackResources: false;
  readonly trackErrors: false;
  readonly trackingConsent: 'granted';
  readonly site: 'EU1';
  readonly sessionSamplingRate: 0;
  readonly resourceTracingSamplingRate: 0;
  readonly telemetrySampleRate: 0;
  readonly bundleLogsWithRum: false;
  readonly bundleLogsWithTraces: false;
  /** Set only outside production; the client's defaults apply otherwise. */
  readonly uploadFrequency?: UploadFrequency;
  readonly batchSize?: BatchSize;
  readonly verbosity?: Verbosity;
}

export function buildDdConfig(
  environment: Env = buildEnv,
  isProd: boolean = buildProd,
  clientToken: string = monitoringClientToken,
  applicationId: string = monitoringApplicationId,
): DdConfig {
  const base: DdConfig = {
    clientToken,
    env: environment,
    applicationId,
    trackInteractions: false,
    trackResources: false,
    trackErrors: false,
    trackingConsent: 'granted',
    site: 'EU1',
    sessionSamplingRate: 0,
    resourceTracingSamplingRate: 0,
    telemetrySampleRate: 0,
    bundleLogsWithRum: false,
    bundleLogsWithTraces: false,
  };
  if (isProd) return base;
  return { ...base, uploadFrequency: 'FREQUENT', batchSize: 'SMALL', verbosity: 'debug' };
}

export const ddConfig: DdConfig = buildDdConfig();
