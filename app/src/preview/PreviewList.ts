import { Page } from '@/channels';

import type { PreviewEntry } from './types';

/** One answered page of the preview call, as the list reads it. */
export type PreviewSlice = { readonly content: readonly PreviewEntry[] };

/**
 * The preview tab's paged list: everything received so far, the last page received and whether
 * a page request may start. Every operation returns a new list.
 */
export class PreviewList {
  private constructor(
    readonly _content: readonly PreviewEntry[],
    readonly _page: Page | undefined,
    readonly _allowFetch: boolean,
  ) {}

  static empty(): PreviewList {
    return new PreviewList([], undefined, true);
  }

  get content(): readonly PreviewEntry[] {
    return this._content;
  }

  isLoadingFirstPage(): boolean {
    return this._page === undefined;
  }

  hasNextPage(): boolean {
    return this._page === undefined || this._content.length === this._page.totalSize;
  }

  isLoadingAdditionalPage(): boolean {
    return this._page !== undefined && this.hasNextPage();
  }

  isEmpty(): boolean {
    return this._content.length === 0;
  }

  shouldFetch(): boolean {
    return this._allowFetch && this.hasNextPage();
  }

  nextPage(): Page {
    return this._page === undefined ? Page.first() : this._page.next();
  }

  withPage(slice: PreviewSlice): PreviewList {
    return new PreviewList([...this._content, ...slice.content], this.nextPage(), false);
  }

  askNextPage(): PreviewList {
    if (this._allowFetch || !this.hasNextPage()) return this;
    return new PreviewList(this._content, this._page, true);
  }
}
