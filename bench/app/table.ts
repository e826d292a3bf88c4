// The printed table: one row per figure, a column per CPU speed, each "min / median / max".

type Scroll = { count: number; longest: number };
type Landing = { total: number; beforeSplash: number; afterSplash: number };
type Figures = {
  landings: Landing[];
  preview: Scroll[];
  channels: Scroll[];
  search: { drawn: number; settled: number }[];
};

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** "min / median / max" of the values, rounded to whole units. */
export function spread(values: readonly number[]): string {
  if (values.length === 0) return '—';
  const round = (value: number) => Math.round(value).toLocaleString('en-US');
  return `${round(Math.min(...values))} / ${round(median(values))} / ${round(Math.max(...values))}`;
}

const kb = (bytes: number) => `${Math.round(bytes / 1024).toLocaleString('en-US')} KB`;

export type TableInput = {
  runs: number;
  scrollRuns: number;
  byRate: ReadonlyMap<number, Figures>;
  sizes: { startup: number; total: number; baseline: number };
  requests: readonly string[];
  splashMs?: number;
};

export function formatTable(input: TableInput): string {
  const { byRate, sizes } = input;
  const splashMs = input.splashMs ?? 2000;
  const rates = [...byRate.keys()];
  const column = (pick: (figures: Figures) => string) =>
    rates.map((rate) => pick(byRate.get(rate)!));
  const rows: string[][] = [
    ['Figure (min / median / max)', ...rates.map((rate) => `${rate}x`)],
    [
      `returning user: navigation → first preview card, ms (${input.runs} runs)`,
      ...column((f) => {
        const totals = f.landings.map((landing) => landing.total);
        return `${spread(totals)} (${(median(totals) / splashMs).toFixed(2)} × splash)`;
      }),
    ],
    [
      '  of which before the splash starts, ms',
      ...column((f) => spread(f.landings.map((landing) => landing.beforeSplash))),
    ],
    [
      '  of which after the splash (route → card laid out), ms',
      ...column((f) => spread(f.landings.map((landing) => landing.afterSplash))),
    ],
    [
      'web JS, gzip: start-up path / whole bundle vs baseline',
      `${kb(sizes.startup)} / ${kb(sizes.total)} vs ${kb(sizes.baseline)} ` +
        `(${(sizes.startup / sizes.baseline).toFixed(2)} × / ${(sizes.total / sizes.baseline).toFixed(2)} ×)`,
      '',
    ],
    [
      'API requests of a returning landing',
      `${input.requests.length}: ${input.requests.map((path) => path.replace(/^\/api/, '')).join(', ')}`,
      '',
    ],
    [
      `scrolling ${'500'} preview cards: long tasks > 50 ms, count | longest ms (${input.scrollRuns} runs)`,
      ...column(
        (f) =>
          `${spread(f.preview.map((s) => s.count))} | ${spread(f.preview.map((s) => s.longest))}`,
      ),
    ],
    [
      `scrolling ${'500'} channels: long tasks > 50 ms, count | longest ms`,
      ...column(
        (f) =>
          `${spread(f.channels.map((s) => s.count))} | ${spread(f.channels.map((s) => s.longest))}`,
      ),
    ],
    [
      'name search: last key → results drawn, beyond the 500 ms pause, ms',
      ...column((f) => spread(f.search.map((search) => search.drawn))),
    ],
    [
      '  … until the rows below the screen are drawn too, ms',
      ...column((f) => spread(f.search.map((search) => search.settled))),
    ],
  ];
  const widths = rows[0].map((_, index) => Math.max(...rows.map((row) => row[index].length)));
  return rows
    .map((row) => `| ${row.map((cell, index) => cell.padEnd(widths[index])).join(' | ')} |`)
    .join('\n');
}
