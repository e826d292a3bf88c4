// The benchmark's baseline: a bare node:http server in a process of its own that answers each
// path with the bytes the real server gave for it (read from the JSON file BENCH_BODIES names:
// path → base64), with nothing in between.
import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';

const file = process.env.BENCH_BODIES;
if (!file) throw new Error('BENCH_BODIES names no file');
const bodies = new Map(
  Object.entries(JSON.parse(readFileSync(file, 'utf8')) as Record<string, string>).map(
    ([path, body]) => [path, Buffer.from(body, 'base64')],
  ),
);

const server = createServer((request, response) => {
  const body = bodies.get(request.url ?? '');
  response.writeHead(body ? 200 : 404, {
    'content-type': 'application/json; charset=utf-8',
    'content-length': body?.length ?? 0,
  });
  response.end(body);
});
server.listen(0, '127.0.0.1', () => {
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  console.log(`listening on http://127.0.0.1:${port}`);
});
process.on('SIGTERM', () => server.close(() => process.exit(0)));
