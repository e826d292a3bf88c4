import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

/** One request as the server saw it. */
export type RecordedRequest = {
  readonly method: string;
  readonly path: string;
  /** The raw query string without "?", "" when there is none. */
  readonly search: string;
  readonly query: Record<string, string>;
  readonly headers: IncomingMessage['headers'];
  /** The parsed JSON body, or undefined when none was sent. */
  readonly body: unknown;
};

export type Answer = { readonly status?: number; readonly body?: unknown };

/**
 * A real HTTP server for client tests: records every request and answers with what the test
 * queued (or 200 with an empty object).
 */
export type RecordingServer = {
  readonly url: string;
  readonly requests: RecordedRequest[];
  answer(...answers: Answer[]): void;
  close(): Promise<void>;
};

function readBody(request: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    let text = '';
    request.setEncoding('utf8');
    request.on('data', (chunk: string) => (text += chunk));
    request.on('end', () => resolve(text));
    request.on('error', reject);
  });
}

/** `onRequest` runs as each request arrives, before it is answered. */
export async function startRecordingServer(
  onRequest: (request: RecordedRequest) => void = () => {},
): Promise<RecordingServer> {
  const requests: RecordedRequest[] = [];
  const queue: Answer[] = [];
  const server: Server = createServer(async (request, response) => {
    const url = new URL(request.url ?? '/', 'http://localhost');
    const text = await readBody(request);
    const recorded: RecordedRequest = {
      method: request.method ?? '',
      path: url.pathname,
      search: url.search.replace(/^\?/, ''),
      query: Object.fromEntries(url.searchParams),
      headers: request.headers,
      body: text === '' ? undefined : JSON.parse(text),
    };
    requests.push(recorded);
    onRequest(recorded);
    const { status = 200, body = {} } = queue.shift() ?? {};
    response.writeHead(status, { 'content-type': 'application/json' });
    response.end(JSON.stringify(body));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    answer: (...answers) => queue.push(...answers),
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
