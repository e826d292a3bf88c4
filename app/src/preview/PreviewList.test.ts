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
    expect([asked.shouldFetch(), asked.nextPage().page, asked.content.length]).toEqual([
      true,
      2,
      50,
    ]);
    expect([done.shouldFetch(), done.content.length, done.hasNextPage()]).toEqual([
      false,
      60,
      false,
    ]);
    expect(full.shouldFetch()).toBe(false);
  });
});
