import { Page } from './Page';

/** What a list reads of one answered page. */
export type PageAnswer<T> = { readonly content: readonly T[] };

/**
 * The accumulated state of one paged list: the entries so far, the last page answered and
 * whether the list wants its next page. A next page is assumed while every answered page came
 * back full. Immutable: every operation returns a new value of the same kind, made through the
 * kind's own constructor, so a subclass keeps these three constructor parameters.
 */
export abstract class PagedList<T> {
  protected constructor(
    readonly content: readonly T[],
    /** The last page requested and answered; absent until the first answer. */
    readonly page: Page | undefined,
    /** Set while the list wants its next page fetched. */
    readonly allowFetch: boolean,
  ) {}

  isLoadingFirstPage(): boolean {
    return this.page === undefined;
  }

  hasNextPage(): boolean {
    return this.page === undefined || this.content.length === this.page.totalSize;
  }

  /** A page has been answered and another may follow: lists show a small footer spinner. */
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

  /** The answer's entries appended; the page just answered becomes the last page. */
  withPage(answer: PageAnswer<T>): this {
    return this.derive([...this.content, ...answer.content], this.nextPage(), false);
  }

  /** This same value while a page is already wanted or the list is complete. */
  askNextPage(): this {
    if (this.allowFetch || !this.hasNextPage()) return this;
    return this.derive(this.content, this.page, true);
  }

  protected derive(content: readonly T[], page: Page | undefined, allowFetch: boolean): this {
    const Kind = this.constructor as new (
      content: readonly T[],
      page: Page | undefined,
      allowFetch: boolean,
    ) => this;
    return new Kind(content, page, allowFetch);
  }
}
