import { PagedList, type PageAnswer } from '@/paging/PagedList';

import type { PreviewEntry } from './types';

/** One answered page of the preview call, as the list reads it. */
export type PreviewSlice = PageAnswer<PreviewEntry>;

/**
 * The preview tab's paged list: everything received so far, the last page received and whether
 * a page request may start. Every operation returns a new list.
 */
export class PreviewList extends PagedList<PreviewEntry> {
  static empty(): PreviewList {
    return new PreviewList([], undefined, true);
  }
}
