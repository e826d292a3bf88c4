import {
  createServer,
  type IncomingHttpHeaders,
  type Server,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

export interface RecordedRequest {
  readonly method: string;
  readonly path: string;
  readonly query: Record<string, string>;
  readonly headers: IncomingHttpHeaders;
  readonly body: unknown;
}

/** What a route does: answer, never answer, or drop the connection. */
export type Reply =
  { readonly status: number; readonly body?: unknown; readonly delayMs?: number } | 'hang' | 'drop';

export type Route = (request: RecordedRequest) => Reply | Promise<Reply>;

export interface FakeBackend {
  readonly url: string;
  readonly requests: RecordedRequest[];
  /** The requests whose client closed the connection before they were answered. */
  readonly hungUp: RecordedRequest[];
  /** Sets the behaviour of "METHOD /path"; unknown routes answer 404. */
  route(key: string, handler: Route): void;
  reset(): void;
  requestsTo(key: string): RecordedRequest[];
  close(): Promise<void>;
}

function send(res: ServerResponse, status: number, body: unknown): void {
  const text = body === undefined ? '' : JSON.stringify(body);
  res.writeHead(status, { 'Content-Type': 'application/json' });
  res.end(text);
}

/** A small HTTP server for tests whose every route, including its faults, the test decides. */
export async function startFakeBackend(): Promise<FakeBackend> {
  const routes = new Map<string, Route>();
  const requests: RecordedRequest[] = [];
  const hungUp: RecordedRequest[] = [];
  const sockets = new Set<Socket>();

  const server: Server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', async () => {
      const url = new URL(req.url ?? '/', 'http://localhost');
      const text = Buffer.concat(chunks).toString('utf8');
      let body: unknown;
      try {
        body = text === '' ? undefined : JSON.parse(text);
      } catch {
        body = text;
      }
      const recorded: RecordedRequest = {
        method: req.method ?? 'GET',
        path: url.pathname,
        query: Object.fromEntries(url.searchParams),
        headers: req.headers,
        body,
      };
      requests.push(recorded);
      let dropped = false;
      res.on('close', () => {
        if (!res.writableFinished && !dropped) hungUp.push(recorded);
      });
      const handler = routes.get(`${recorded.method} ${recorded.path}`);
      const reply: Reply = handler ? await handler(recorded) : { status: 404, body: {} };
      if (reply === 'hang') return;
      if (reply === 'drop') {
        dropped = true;
        req.socket.destroy();
        return;
      }
      if (reply.delayMs) await new Promise((resolve) => setTimeout(resolve, reply.delayMs));
      send(res, reply.status, reply.body);
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    hungUp,
    route: (key, handler) => routes.set(key, handler),
    reset: () => {
      routes.clear();
      requests.length = 0;
      hungUp.length = 0;
    },
    requestsTo: (key) => requests.filter((r) => `${r.method} ${r.path}` === key),
    close: () =>
      new Promise<void>((resolve) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}

/** The bearer token of a recorded request. */
export function bearerOf(request: RecordedRequest): string | undefined {
  const header = request.headers.authorization;
  return typeof header === 'string' ? header.replace(/^Bearer /, '') : undefined;
}
