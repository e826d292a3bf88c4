import { useEffect, useState } from 'react';

import { handleError } from '@/components';

import type { FoundEvent } from './models';
import { PagedList } from './PagedList';
import { searchEvents } from './service';

/**
 * The programmes found for a search text, page by page; a new text starts again from page 1 and
 * an answer for an older text is dropped. No text, no request.
 */
export function useFoundEvents(text: string | undefined) {
  const [list, setList] = useState(() => ({ text, value: PagedList.empty<FoundEvent>() }));
  // A new text is a new list, made while drawing so the old text's rows never show with it.
  const current = list.text === text ? list : { text, value: PagedList.empty<FoundEvent>() };
  if (current !== list) setList(current);

  useEffect(() => {
    const started = current.value;
    if (text === undefined || text.trim() === '' || !started.shouldFetch()) return;
    let live = true;
    searchEvents(text, started.nextPage())
      .then((slice) => {
        if (live) setList({ text, value: started.withPage(slice) });
      })
      .catch(handleError);
    return () => {
      live = false;
    };
  }, [current.value, text]);

  return {
    events: current.value,
    askNextPage: () =>
      setList((held) => (held.text === text ? { text, value: held.value.askNextPage() } : held)),
  };
}
