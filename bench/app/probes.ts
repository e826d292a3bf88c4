// Marks taken inside the page: when the splash starts, when "/preview" is entered, when its
// first card is laid out, long tasks, and when a name search's rows are drawn.
import type { Page } from 'playwright-core';

export type Probes = {
  /** The start-up panel (logo) first in the page; -1 before. */
  splash: number;
  /** The route became "/preview". */
  route: number;
  /** The first preview card laid out with a height. */
  firstCard: number;
  longTasks: { start: number; duration: number }[];
  /** The last key typed into any field. */
  lastInput: number;
  /** The first rows drawn after the list was emptied for the search: what the user sees. */
  searchDrawn: number;
  /** The last change of the drawn channel rows since `resetSearch`: rows below the screen too. */
  searchSettled: number;
};

type PageProbes = Probes & { resetSearch(): void };

declare global {
  interface Window {
    __bench: PageProbes;
  }
}

function probe() {
  const marks: PageProbes = {
    splash: -1,
    route: -1,
    firstCard: -1,
    longTasks: [],
    lastInput: -1,
    searchDrawn: -1,
    searchSettled: -1,
    resetSearch() {
      watching = true;
      cleared = false;
      marks.lastInput = -1;
      marks.searchDrawn = -1;
      marks.searchSettled = -1;
    },
  };
  window.__bench = marks;
  let watching = false;
  let rows = '';
  // The search empties the list (its spinner) before its rows come.
  let cleared = false;
  const checkCard = (now: number) => {
    if (marks.firstCard >= 0 || marks.route < 0) return;
    const card = document.querySelector('[data-testid^="preview-card-"]');
    if (card && card.getBoundingClientRect().height > 0) marks.firstCard = now;
  };
  // The cards may be laid out before the route changes (a screen drawn ahead, or the router
  // updating the address after its render): they count from the route change then, not from
  // the next insertion into the page.
  const onRoute = () => {
    if (marks.route >= 0 || !location.pathname.endsWith('/preview')) return;
    marks.route = performance.now();
    checkCard(marks.route);
  };
  for (const method of ['pushState', 'replaceState'] as const) {
    const original = history[method].bind(history);
    history[method] = (...args: Parameters<History['pushState']>) => {
      original(...args);
      onRoute();
    };
  }
  new MutationObserver(() => {
    const now = performance.now();
    onRoute();
    if (marks.splash < 0 && document.querySelector('[data-testid="login-screen"]')) {
      marks.splash = now;
    }
    checkCard(now);
    if (watching && marks.lastInput >= 0) {
      const drawn = document.querySelectorAll('[data-testid^="channel-row-"]');
      const signature = `${drawn.length}:${drawn[0]?.getAttribute('data-testid') ?? ''}`;
      if (signature !== rows) {
        rows = signature;
        marks.searchSettled = now;
        if (drawn.length === 0) cleared = true;
        else if (cleared && marks.searchDrawn < 0) marks.searchDrawn = now;
      }
    }
  }).observe(document, { childList: true, subtree: true });
  document.addEventListener(
    'input',
    () => {
      marks.lastInput = performance.now();
    },
    true,
  );
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      marks.longTasks.push({ start: entry.startTime, duration: entry.duration });
    }
  }).observe({ type: 'longtask', buffered: true });
}

export async function installProbes(page: Page): Promise<void> {
  // tsx names functions through a helper that the page does not have.
  await page.addInitScript({
    content: `var __name = (target) => target; (${probe.toString()})();`,
  });
}

export async function readProbes(page: Page): Promise<Probes> {
  return page.evaluate(() => {
    const { resetSearch: _reset, ...marks } = window.__bench;
    return JSON.parse(JSON.stringify(marks)) as Probes;
  });
}
