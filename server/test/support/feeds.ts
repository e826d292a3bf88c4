// Guide feeds for tests: small XMLTV documents written from a few lines, and an HTTP server of
// the test's own that serves them (plain or gzip, with validators, slowly, failing, redirecting).
import { once } from 'node:events';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { gzipSync } from 'node:zlib';

/**
 * Channel ids tie programmes to channels by plain string equality, and nothing here checks that a
 * programme's channel is listed.
 */
export interface FeedChannel {
  id: string;
  name: string;
  icon?: string;
}

/**
 * Times are whole minutes since the Unix epoch, in UTC. Without a category the programme is
 * written as News; the other optional fields leave their element out.
 */
export interface FeedProgramme {
  channel: string;
  startMin: number;
  endMin: number;
  title: string;
  englishTitle?: string;
  icon?: string;
  category?: string;
}

/**
 * The ampersand goes first: replaced last, it would turn the "&lt;" just made from "<" into
 * "&amp;lt;". Attributes here use double quotes, so apostrophes can stay as they are.
 */
const escape = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/"/g, '&quot;');

/**
 * The ISO string loses its separators and is cut to 14 digits, dropping milliseconds and the Z.
 * Minute 0 gives "19700101000000 +0000".
 */
export function xmltvTime(minute: number): string {
  return `${new Date(minute * 60_000).toISOString().replace(/[-:T]/g, '').slice(0, 14)} +0000`;
}

/**
 * Programmes are written in the order given, unsorted and unchecked, so a test can build overlaps
 * or unknown channels on purpose. Empty lists still give a well-formed document.
 */
export function feedXml(channels: FeedChannel[], programmes: FeedProgramme[]): string {
  const lines = ['<?xml version="1.0" encoding="UTF-8"?>', '<tv generator-info-name="test">'];
  for (const channel of channels) {
    lines.push(
      `  <channel id="${escape(channel.id)}">`,
      `    <display-name>${escape(channel.name)}</display-name>`,
      ...(channel.icon ? [`    <icon src="${escape(channel.icon)}"/>`] : []),
      '  </channel>',
    );
  }
  for (const p of programmes) {
    lines.push(
      `  <programme start="${xmltvTime(p.startMin)}" stop="${xmltvTime(p.endMin)}" channel="${escape(p.channel)}">`,
      `    <title lang="bg">${escape(p.title)}</title>`,
      ...(p.englishTitle ? [`    <title lang="en">${escape(p.englishTitle)}</title>`] : []),
      `    <category lang="en">${escape(p.category ?? 'News')}</category>`,
      ...(p.icon ? [`    <icon src="${escape(p.icon)}"/>`] : []),
      '  </programme>',
    );
  }
  // The empty last entry makes the join end the document with a newline.
  lines.push('</tv>', '');
  return lines.join('\n');
}

/** A day of hour-long programmes on each channel, from the hour before `nowMin`. */
export function dayOf(
  channels: FeedChannel[],
  nowMin: number,
  title = 'Programme',
): FeedProgramme[] {
  // With nowMin 605 this is 540, so the programmes run from 540 to 1980 and the one with hour 1
  // (600 to 660) is on the air at nowMin.
  const from = Math.floor(nowMin / 60) * 60 - 60;
  return channels.flatMap((channel) =>
    Array.from({ length: 24 }, (_, hour) => ({
      channel: channel.id,
      startMin: from + hour * 60,
      endMin: from + hour * 60 + 60,
      title: `${title} ${channel.name} ${hour}`,
    })),
  );
}

/**
 * A handler must end the response itself; the server does nothing after calling it.
 */
export type FeedHandler = (request: http.IncomingMessage, response: http.ServerResponse) => void;

export interface Document {
  body: string | Buffer;
  /** transport: Content-Encoding gzip; file: gzip bytes served as a .gz download. */
  gzip?: 'transport' | 'file';
  etag?: string;
  lastModified?: string;
  contentType?: string;
}

/** Serves a document, answering 304 when the request's validators match it. */
export function serveDocument(document: Document): FeedHandler {
  return (request, response) => {
    // An etag takes precedence: when the document has one, If-Modified-Since is ignored. Both
    // validators are compared as exact strings, so a list of etags or a later date gets the full
    // body.
    const { etag, lastModified } = document;
    if (
      (etag && request.headers['if-none-match'] === etag) ||
      (!etag && lastModified && request.headers['if-modified-since'] === lastModified)
    ) {
      response.writeHead(304).end();
      return;
    }
    const headers: Record<string, string> = {
      'content-type': document.contentType ?? 'application/xml',
    };
    if (etag) headers.etag = etag;
    if (lastModified) headers['last-modified'] = lastModified;
    let body = Buffer.from(document.body);
    // Both modes send the same gzip bytes and differ only in headers: 'transport' has an HTTP
    // client unpack them, while 'file' leaves that to the reader and overrides contentType.
    if (document.gzip) body = gzipSync(body);
    if (document.gzip === 'transport') headers['content-encoding'] = 'gzip';
    if (document.gzip === 'file') headers['content-type'] = 'application/gzip';
    response.writeHead(200, headers).end(body);
  };
}

export interface FeedServer {
  base: string;
  /** What a path answers from now on. */
  route(path: string, handler: FeedHandler): void;
  /** Requests received per path, with their headers. */
  requests(path: string): http.IncomingHttpHeaders[];
  close(): Promise<void>;
}

export async function startFeedServer(): Promise<FeedServer> {
  const routes = new Map<string, FeedHandler>();
  const seen = new Map<string, http.IncomingHttpHeaders[]>();
  const server = http.createServer((request, response) => {
    const path = (request.url ?? '/').split('?')[0];
    // Noted before the route is looked up, so requests answered 304 or 404 count too. The query
    // string is cut off, so routes must be registered without one.
    seen.set(path, [...(seen.get(path) ?? []), request.headers]);
    const handler = routes.get(path);
    if (handler) handler(request, response);
    else response.writeHead(404).end();
  });
  // Port 0 lets the system pick a free port, which is known only once the server is listening.
  server.listen(0, '127.0.0.1');
  await once(server, 'listening');
  const { port } = server.address() as AddressInfo;
  return {
    base: `http://127.0.0.1:${port}`,
    route: (path, handler) => routes.set(path, handler),
    requests: (path) => seen.get(path) ?? [],
    async close() {
      // Open connections are cut first, since a slow or never-ending answer would otherwise keep
      // close from finishing.
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
    },
  };
}
