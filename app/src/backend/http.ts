import {
  apiBases,
  pathOf,
  type Api,
  type BodyOf,
  type EndpointOf,
  type ParamsOf,
  type QueryOf,
} from '@velmora/contract/endpoints';

import { apiUrl } from '@/config';

export const requestTimeoutMs = 5000;

export type QueryValue = string | number | boolean | null | undefined;

/** Query parameters; a parameter without a value is left out of the address. */
export type QueryParams = Readonly<Record<string, QueryValue>>;

/** One request as it is sent: what a failure reports and what a replay sends again. */
export interface HttpRequest {
  readonly method: 'get' | 'post' | 'put' | 'delete';
  readonly baseURL: string;
  /** The path below `baseURL`, or an absolute address. */
  readonly url: string;
  readonly params?: QueryParams;
  readonly headers: Readonly<Record<string, string>>;
  /** The body as sent: JSON text. */
  readonly data?: string;
  /** Milliseconds until the whole answer must have arrived; 0 waits for ever. */
  readonly timeout: number;
  /** Aborting it cancels the request: the connection is closed and the call fails with `CanceledError`. */
  readonly signal?: AbortSignal;
}

export interface HttpResponse {
  readonly status: number;
  readonly headers: Readonly<Record<string, string>>;
  /** The body, parsed when it is JSON, otherwise its text. */
  readonly data: unknown;
}

/** What a failed request reports; the app's errors carry it as their cause. */
export class HttpError extends Error {
  /** "ERR_NETWORK" without an answer, "ECONNABORTED" after the time-out, else by the status class. */
  readonly code?: string;
  readonly config: HttpRequest;
  /** The answer, when the server gave one. */
  readonly response?: HttpResponse;

  constructor(
    message: string,
    code: string | undefined,
    config: HttpRequest,
    response?: HttpResponse,
  ) {
    super(message);
    // Keeps instanceof working where Error subclassing is transpiled.
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'HttpError';
    if (code !== undefined) this.code = code;
    this.config = config;
    if (response !== undefined) this.response = response;
  }
}

/** A request its caller cancelled through its signal: nothing went wrong, nobody waits for it. */
export class CanceledError extends HttpError {
  constructor(config: HttpRequest) {
    super('canceled', 'ERR_CANCELED', config);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'CanceledError';
  }
}

/** Whether a failure, or one of its causes, is a cancelled request. */
export function isCancellation(error: unknown): boolean {
  for (let cause = error, depth = 0; cause instanceof Error && depth < 10; depth++) {
    if (cause instanceof CanceledError || cause.name === 'AbortError') return true;
    cause = cause.cause;
  }
  return false;
}

export type HttpFailure = HttpError;

export function isHttpStatus(error: unknown, status: number): boolean {
  return error instanceof HttpError && error.response?.status === status;
}

/** Percent-encoding of a query name or value, keeping ":", "$" and "," and writing blanks as "+". */
function encode(text: string): string {
  return encodeURIComponent(text)
    .replace(/%3A/gi, ':')
    .replace(/%24/g, '$')
    .replace(/%2C/gi, ',')
    .replace(/%20/g, '+');
}

const absoluteAddress = /^([a-z][a-z\d+\-.]*:)?\/\//i;

/** The address a request goes to: base and path joined by one "/", then the query. */
export function addressOf(request: HttpRequest): string {
  const { baseURL, url, params } = request;
  let address =
    baseURL && !absoluteAddress.test(url)
      ? `${baseURL.replace(/\/?\/$/, '')}/${url.replace(/^\/+/, '')}`
      : url;
  const query = Object.entries(params ?? {})
    .filter(([, value]) => value !== undefined && value !== null)
    .map(([name, value]) => `${encode(name.trim())}=${encode(String(value))}`)
    .join('&');
  if (query) {
    const hash = address.indexOf('#');
    if (hash !== -1) address = address.slice(0, hash);
    address += (address.includes('?') ? '&' : '?') + query;
  }
  return address;
}

function parseBody(text: string): unknown {
  if (text === '') return text;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

function statusCode(status: number): string | undefined {
  return ['ERR_BAD_REQUEST', 'ERR_BAD_RESPONSE'][Math.floor(status / 100) - 4];
}

/**
 * Sends one request and reads its whole answer within the request's time-out. An answer with a
 * status outside 200 to 299 is a failure that holds it. The time-out and the caller's signal
 * abort the one `fetch`, which closes the connection.
 */
export async function send(request: HttpRequest): Promise<HttpResponse> {
  const { signal } = request;
  if (signal?.aborted) throw new CanceledError(request);
  const abort = new AbortController();
  // AbortSignal.any is missing from React Native's AbortSignal, so the two are joined by hand.
  const cancel = () => abort.abort();
  signal?.addEventListener('abort', cancel);
  let timedOut = false;
  const timer =
    request.timeout > 0
      ? setTimeout(() => {
          timedOut = true;
          abort.abort();
        }, request.timeout)
      : undefined;
  let response: HttpResponse;
  try {
    const answer = await fetch(addressOf(request), {
      method: request.method.toUpperCase(),
      headers: request.headers,
      body: request.data,
      signal: abort.signal,
    });
    const headers: Record<string, string> = {};
    answer.headers.forEach((value, name) => {
      headers[name.toLowerCase()] = value;
    });
    response = { status: answer.status, headers, data: parseBody(await answer.text()) };
  } catch {
    if (signal?.aborted) throw new CanceledError(request);
    throw timedOut
      ? new HttpError(`timeout of ${request.timeout}ms exceeded`, 'ECONNABORTED', request)
      : new HttpError('Network Error', 'ERR_NETWORK', request);
  } finally {
    clearTimeout(timer);
    signal?.removeEventListener('abort', cancel);
  }
  if (response.status < 200 || response.status > 299) {
    throw new HttpError(
      `Request failed with status code ${response.status}`,
      statusCode(response.status),
      request,
      response,
    );
  }
  return response;
}

/** Where a client sends and how; tests point `baseURL` at a server of their own. */
export interface ClientDefaults {
  baseURL: string;
  timeout: number;
}

export interface RequestOptions {
  readonly params?: QueryParams;
  readonly headers?: Readonly<Record<string, string>>;
  /** Cancels the request when aborted (a list that no longer wants the answer). */
  readonly signal?: AbortSignal;
}

/** What a call of one endpoint sends: its path parameters, query and body, as the contract types them. */
export interface CallOptions<E extends EndpointOf<Api>> {
  /** Each travels as one path segment; ids read as text are sent as they came. */
  readonly params?: { readonly [K in keyof ParamsOf<E>]: string | number };
  readonly query?: QueryOf<E>;
  readonly body?: BodyOf<E>;
  readonly headers?: Readonly<Record<string, string>>;
  readonly signal?: AbortSignal;
}

/** Sends a request built by a client: plainly, or with a client's own decoration and recovery. */
export type Exchange = (request: HttpRequest) => Promise<HttpResponse>;

export interface HttpClient<A extends Api = Api> {
  readonly defaults: ClientDefaults;
  /** One exchange with an endpoint of the client's API: method and path from the endpoint table. */
  call<E extends EndpointOf<A>>(endpoint: E, options?: CallOptions<E>): Promise<HttpResponse>;
  get(url: string, options?: RequestOptions): Promise<HttpResponse>;
  post(url: string, body?: unknown, options?: RequestOptions): Promise<HttpResponse>;
  put(url: string, body?: unknown, options?: RequestOptions): Promise<HttpResponse>;
  delete(url: string, options?: RequestOptions): Promise<HttpResponse>;
}

/** A JSON client of one API; every request goes out through `exchange`. */
export function createClient<A extends Api>(api: A, exchange: Exchange = send): HttpClient<A> {
  const defaults: ClientDefaults = {
    baseURL: `${apiUrl}${apiBases[api]}`,
    timeout: requestTimeoutMs,
  };
  const request = (
    method: HttpRequest['method'],
    url: string,
    body: unknown,
    options: RequestOptions = {},
  ): Promise<HttpResponse> => {
    const data = body === undefined ? undefined : JSON.stringify(body);
    return exchange({
      method,
      baseURL: defaults.baseURL,
      url,
      params: options.params,
      headers: {
        Accept: 'application/json',
        ...(data === undefined ? {} : { 'Content-Type': 'application/json' }),
        ...options.headers,
      },
      data,
      timeout: defaults.timeout,
      ...(options.signal ? { signal: options.signal } : {}),
    });
  };
  return {
    defaults,
    call: (endpoint, options = {}) =>
      request(
        methods[endpoint.method],
        pathOf(endpoint, options.params ?? undefined),
        options.body,
        { ...options, params: options.query ?? undefined },
      ),
    get: (url, options) => request('get', url, undefined, options),
    post: (url, body, options) => request('post', url, body, options),
    put: (url, body, options) => request('put', url, body, options),
    delete: (url, options) => request('delete', url, undefined, options),
  };
}

const methods = { GET: 'get', POST: 'post', PUT: 'put', DELETE: 'delete' } as const;

/** Client of the auth API; adds nothing to a request and gives failures through unchanged. */
export const authClient = createClient('auth');
