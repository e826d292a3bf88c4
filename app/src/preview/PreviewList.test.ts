import { PreviewList } from './PreviewList';
import type { PreviewEntry } from './types';

const entry = (id: number): PreviewEntry => ({ channel: { id, name: `C${id}` }, events: [] });
const page = (from: number, count: number) => ({
  content: Array.from({ length: count }, (_, i) => entry(from + i)),
});

describe('PreviewList', () => {
  it('pages as a preview list: every value it gives is one, with its own fields', () => {
    const full = PreviewList.empty().withPage(page(0, 50));
    const asked = full.askNextPage();
    const done = asked.withPage(page(50, 10));
    for (const list of [full, asked, done]) expect(list).toBeInstanceOf(PreviewList);
    expect([asked._allowFetch, asked._page?.page, asked._content.length]).toEqual([true, 1, 50]);
    expect([done._allowFetch, done._page?.page, done.content.length]).toEqual([false, 2, 60]);
    expect(done.hasNextPage()).toBe(false);
    expect(full._allowFetch).toBe(false);
  });
});
