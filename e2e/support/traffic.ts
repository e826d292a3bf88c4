import type { Page, Request } from '@playwright/test';

/** API calls of the page from now on, as "METHOD /path" below "/api". */
export function recordApiCalls(page: Page): string[] {
  const calls: string[] = [];
  page.on('request', (request: Request) => {
    const { pathname } = new URL(request.url());
    if (pathname.startsWith('/api/')) calls.push(`${request.method()} ${pathname.slice(4)}`);
  });
  return calls;
}

/** Error entries the page sends to the monitoring intake from now on. */
export function recordLogEntries<Entry = unknown>(page: Page): Entry[] {
  const entries: Entry[] = [];
  page.on('request', (request: Request) => {
    if (!request.url().endsWith('/api/monitoring/logs')) return;
    const body = request.postDataJSON() as Entry | Entry[];
    entries.push(...(Array.isArray(body) ? body : [body]));
  });
  return entries;
}
