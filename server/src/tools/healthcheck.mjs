// The container's health probe: exits 0 when the server in this container answers GET /api/health
// with 200, else 1. Plain JavaScript, so that a probe every few seconds starts in milliseconds.
const listening = process.env.HOST ?? '';
const host = ['', '0.0.0.0', '::'].includes(listening)
  ? '127.0.0.1'
  : listening.includes(':')
    ? `[${listening}]`
    : listening;
const port = process.env.PORT || '8080';
try {
  const answer = await fetch(`http://${host}:${port}/api/health`, {
    signal: AbortSignal.timeout(2500),
  });
  process.exit(answer.ok ? 0 : 1);
} catch {
  process.exit(1);
}
