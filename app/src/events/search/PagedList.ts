import { Page, type Slice } from '@/channels';

/**
 * One paged list of any entries, with the paging rules every list follows: pages of 50, the
 * next one fetched while every page so far came back full. Every operation returns a new value.
 */
export class PagedList<T> {
  private constructor(
    readonly content: readonly T[],
    /** The last page answered; absent until the first answer. */
    readonly page: Page | undefined,
    /** Set while the list wants its next page fetched. */
    readonly allowFetch: boolean,
  ) {}

  static empty<T>(): PagedList<T> {
    return new PagedList<T>([], undefined, true);
  }

  isLoadingFirstPage(): boolean {
    return this.page === undefined;
  }

  hasNextPage(): boolean {
    return this.page === undefined || this.content.length === this.page.totalSize;
  }

  isLoadingAdditionalPage(): boolean {
    return this.page !== undefined && this.hasNextPage();
  }

  isEmpty(): boolean {
    return this.content.length === 0;
  }

  shouldFetch(): boolean {
    return this.allowFetch && this.hasNextPage();
  }

  nextPage(): Page {
    return this.page === undefined ? Page.first() : this.page.next();
  }

  withPage(slice: Slice<T>): PagedList<T> {
    return new PagedList([...this.content, ...slice.content], this.nextPage(), false);
  }

  askNextPage(): PagedList<T> {
    if (this.allowFetch || !this.hasNextPage()) return this;
    return new PagedList(this.content, this.page, true);
  }
}
