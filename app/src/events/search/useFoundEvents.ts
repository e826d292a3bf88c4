import { usePagedList } from '@/paging';

import { FoundEvents } from './models';
import { searchEvents } from './service';

/**
 * The programmes found for a search text, page by page; a new text starts again from page 1 and
 * an answer for an older text is dropped. No text, no request.
 */
export function useFoundEvents(text: string | undefined) {
  const { list, askNextPage } = usePagedList({
    key: text,
    empty: FoundEvents.empty,
    fetchPage: (query, page, signal) => searchEvents(query ?? '', page, signal),
    enabled: text !== undefined && text.trim() !== '',
  });
  return { events: list, askNextPage };
}
