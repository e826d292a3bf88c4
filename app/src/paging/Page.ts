export type PageParams = { readonly page: number; readonly size: number };

/** A request for one page of results. */
export class Page {
  static readonly defaultSize = 50;

  private constructor(
    readonly page: number,
    readonly size: number,
  ) {}

  static of(page: number, size: number): Page {
    return new Page(page, size);
  }

  /** Every list of the application pages in steps of 50. */
  static first(): Page {
    return new Page(1, Page.defaultSize);
  }

  /** The number of entries a list holds when every page up to this one came back full. */
  get totalSize(): number {
    return this.page * this.size;
  }

  params(): PageParams {
    return { page: this.page, size: this.size };
  }

  next(): Page {
    return new Page(this.page + 1, this.size);
  }

  copy(): Page {
    return new Page(this.page, this.size);
  }
}
