// Downloads one guide source into a local file, decompressed: http(s) with conditional requests
// and a few redirects, or a file. Every fault ends in a FeedError whose message is the reason an
// operator reads in the log.
import { createWriteStream } from 'node:fs';
import { open, stat } from 'node:fs/promises';
import http from 'node:http';
import https from 'node:https';
import { Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import { fileURLToPath } from 'node:url';
import { createGunzip } from 'node:zlib';

/**
 * One abort signal covers a whole attempt: fetchFeed picks the file or the http path by the
 * address and turns whatever either throws into a FeedError. Both paths end early when the
 * validators match; otherwise they hand a stream to decodeInto, which unzips, counts and writes it
 * in one pipeline. The outcome carries new validators for the caller to pass in next time. A
 * failure midway can leave a partial file, so the target counts only after a 'fetched' result.
 */
export class FeedError extends Error {
  override name = 'FeedError';
  constructor(
    message: string,
    readonly httpStatus: number | null = null,
  ) {
    super(message);
  }
}

/** What the source said of its last good copy, sent back so an unchanged one is not sent again. */
export interface Validators {
  etag: string | null;
  lastModified: string | null;
}

export interface FetchLimits {
  /** The whole fetch, redirects and body included. */
  timeoutMs: number;
  /** Bytes after decompression. */
  maxBytes: number;
}

export type FetchOutcome =
  | { kind: 'not-modified'; httpStatus: number | null }
  | {
      kind: 'fetched';
      httpStatus: number | null;
      etag: string | null;
      lastModified: string | null;
      bytes: number;
    };

/**
 * Allows six requests in all: a sixth answer that redirects again ends the fetch.
 */
const maxRedirects = 5;
const gzipMagic = [0x1f, 0x8b];

/** Fetches `url` into the file `into`, unless the source says its copy is unchanged. */
export async function fetchFeed(
  url: string,
  validators: Validators,
  limits: FetchLimits,
  into: string,
  stop?: AbortSignal,
): Promise<FetchOutcome> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), limits.timeoutMs);
  const stopped = () => abort.abort();
  stop?.addEventListener('abort', stopped);
  try {
    return url.startsWith('file:')
      ? await fetchFile(url, validators, limits, into, abort.signal)
      : await fetchHttp(url, validators, limits, into, abort.signal);
  } catch (error) {
    // An abort surfaces as a generic error, so the cause is read from the signals. The caller's
    // stop comes first, because it also aborts the inner signal and would otherwise be reported as
    // a timeout.
    if (stop?.aborted) throw new FeedError('stopped: the server is closing');
    if (abort.signal.aborted) {
      throw new FeedError(`no complete answer within ${limits.timeoutMs / 1000} s`);
    }
    if (error instanceof FeedError) throw error;
    throw new FeedError(describe(error));
  } finally {
    // A timer left running would hold the process open until the limit, and a long-lived stop
    // signal would gather a listener from each fetch.
    clearTimeout(timer);
    stop?.removeEventListener('abort', stopped);
  }
}

function describe(error: unknown): string {
  const { code, message } = error as { code?: string; message?: string };
  // Tested before the general Z_ prefix, which Z_BUF_ERROR also matches.
  if (code === 'Z_BUF_ERROR' || /unexpected end of file/i.test(message ?? '')) {
    return 'the gzip data is truncated';
  }
  if (code?.startsWith('Z_')) return `the gzip data is damaged (${message})`;
  return message ?? String(error);
}

async function fetchFile(
  url: string,
  validators: Validators,
  limits: FetchLimits,
  into: string,
  signal: AbortSignal,
): Promise<FetchOutcome> {
  const path = fileURLToPath(url);
  const info = await stat(path).catch((error: NodeJS.ErrnoException) => {
    throw new FeedError(`cannot read ${path}: ${error.code ?? error.message}`);
  });
  // A file's size and modification time stand for its entity tag.
  const etag = `${info.size}-${Math.floor(info.mtimeMs)}`;
  // A file of 1000 bytes modified at 5000.7 ms has the tag 1000-5000. Only this tag is compared;
  // lastModified plays no part for files.
  if (validators.etag === etag) return { kind: 'not-modified', httpStatus: null };
  const handle = await open(path);
  // A file has no transport encoding, hence false; a gzipped one is still recognised by its first
  // bytes.
  const bytes = await decodeInto(handle.createReadStream(), false, limits, into, signal);
  return {
    kind: 'fetched',
    httpStatus: null,
    etag,
    lastModified: info.mtime.toUTCString(),
    bytes,
  };
}

async function fetchHttp(
  start: string,
  validators: Validators,
  limits: FetchLimits,
  into: string,
  signal: AbortSignal,
): Promise<FetchOutcome> {
  let url = new URL(start);
  for (let redirects = 0; ; redirects++) {
    const response = await get(url, validators, signal);
    const status = response.statusCode ?? 0;
    const location = response.headers.location;
    // A redirect status without a Location falls through to the range check and fails as, say,
    // HTTP 302.
    if ([301, 302, 303, 307, 308].includes(status) && location) {
      // Drains the unread body, which would otherwise hold its connection.
      response.resume();
      if (redirects === maxRedirects) {
        throw new FeedError(`more than ${maxRedirects} redirects`, status);
      }
      // Location may be relative, so it is resolved against the address of the current hop, not
      // the first one.
      const next = new URL(location, url);
      // Needed here because get hands every scheme but https to the http client.
      if (next.protocol !== 'http:' && next.protocol !== 'https:') {
        throw new FeedError(`redirected to a ${next.protocol} address`, status);
      }
      url = next;
      continue;
    }
    if (status === 304) {
      response.resume();
      return { kind: 'not-modified', httpStatus: status };
    }
    if (status < 200 || status > 299) {
      response.resume();
      throw new FeedError(`HTTP ${status}`, status);
    }
    const encoding = (response.headers['content-encoding'] ?? '').trim().toLowerCase();
    if (
      encoding !== '' &&
      encoding !== 'identity' &&
      encoding !== 'gzip' &&
      encoding !== 'x-gzip'
    ) {
      response.resume();
      throw new FeedError(`unsupported Content-Encoding ${encoding}`, status);
    }
    // Adds the HTTP status, which the catch in fetchFeed could not know. The size limit's
    // FeedError passes unchanged, with a null status.
    const bytes = await decodeInto(response, encoding.endsWith('gzip'), limits, into, signal).catch(
      (error: unknown) => {
        throw error instanceof FeedError ? error : new FeedError(describe(error), status);
      },
    );
    // A missing or empty header becomes null, so the next request leaves out that condition.
    const header = (name: string) => {
      const value = response.headers[name];
      return typeof value === 'string' && value !== '' ? value : null;
    };
    return {
      kind: 'fetched',
      httpStatus: status,
      etag: header('etag'),
      lastModified: header('last-modified'),
      bytes,
    };
  }
}

function get(url: URL, validators: Validators, signal: AbortSignal): Promise<http.IncomingMessage> {
  const headers: Record<string, string> = {
    'Accept-Encoding': 'gzip',
    'User-Agent': 'velmora-guide',
  };
  if (validators.etag) headers['If-None-Match'] = validators.etag;
  if (validators.lastModified) headers['If-Modified-Since'] = validators.lastModified;
  const client = url.protocol === 'https:' ? https : http;
  return new Promise((resolve, reject) => {
    // Resolves once the headers are in; faults in the body show up later, on the stream decodeInto
    // reads.
    const request = client.get(url, { headers, signal }, resolve);
    request.on('error', reject);
  });
}

/** Writes the body to the file, gunzipped as the transport or the bytes themselves say. */
async function decodeInto(
  body: Readable,
  transportGzip: boolean,
  limits: FetchLimits,
  into: string,
  signal: AbortSignal,
): Promise<number> {
  let bytes = 0;
  const counted = async function* (source: AsyncIterable<Buffer>) {
    for await (const chunk of source) {
      // Counts after unzipping, so a small download that expands hugely is still stopped. With a
      // limit of 100, chunks of 60 and 50 fail at 110, before the second is passed on.
      bytes += chunk.length;
      if (bytes > limits.maxBytes) {
        throw new FeedError(`larger than ${limits.maxBytes} bytes uncompressed`);
      }
      yield chunk;
    }
  };
  const source = transportGzip ? body.pipe(createGunzip()) : body;
  // pipe does not forward errors, so a broken connection is handed to the gunzip stream; without
  // this the pipeline would wait for an end that never comes.
  if (transportGzip) body.on('error', (error) => source.destroy(error));
  await pipeline(source, gunzipIfGzip, counted, createWriteStream(into), { signal });
  return bytes;
}

/** Passes the bytes on, gunzipped when they begin with the gzip magic. */
async function* gunzipIfGzip(source: AsyncIterable<Buffer>): AsyncGenerator<Buffer> {
  // Iterated by hand because the first chunk must be inspected and still passed on; leaving a for
  // await loop early would close the source.
  const iterator = source[Symbol.asyncIterator]();
  const first = await iterator.next();
  // An empty body yields nothing and leaves an empty file with a count of 0.
  if (first.done) return;
  const head: Buffer = first.value;
  const all = (async function* () {
    yield head;
    for (;;) {
      const next = await iterator.next();
      if (next.done) return;
      yield next.value as Buffer;
    }
  })();
  if (head[0] !== gzipMagic[0] || head[1] !== gzipMagic[1]) {
    yield* all;
    return;
  }
  const gunzip = createGunzip();
  const feeding = pipeline(Readable.from(all), gunzip);
  // Keeps a failure from being reported as an unhandled rejection while the loop below is still
  // reading; the await after the loop still throws it.
  feeding.catch(() => {});
  for await (const chunk of gunzip) yield chunk as Buffer;
  await feeding;
}
