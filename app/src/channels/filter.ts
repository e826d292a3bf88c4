export enum ChannelFilterType {
  all = 'all',
  name = 'name',
  category = 'category',
  favourites = 'favourites',
}

/**
 * What the channels tab shows. Immutable: every transition makes a new object, and a new object
 * is what makes the channel list start over, even when its fields equal the old ones.
 */
export class ChannelFilter {
  private constructor(
    readonly type: ChannelFilterType,
    readonly query: string,
    readonly categoryId: number | undefined,
  ) {}

  static init(): ChannelFilter {
    return ChannelFilter.all();
  }

  static all(): ChannelFilter {
    return new ChannelFilter(ChannelFilterType.all, '', undefined);
  }

  /** An empty search text shows every channel again. */
  static ofNameQuery(text: string): ChannelFilter {
    return text === ''
      ? ChannelFilter.all()
      : new ChannelFilter(ChannelFilterType.name, text, undefined);
  }

  static ofFavourites(): ChannelFilter {
    return new ChannelFilter(ChannelFilterType.favourites, '', undefined);
  }

  static ofCategory(id: number): ChannelFilter {
    return new ChannelFilter(ChannelFilterType.category, '', id);
  }

  isAll(): boolean {
    return this.type === ChannelFilterType.all;
  }

  isNameQuery(): boolean {
    return this.type === ChannelFilterType.name;
  }

  isCategory(): boolean {
    return this.type === ChannelFilterType.category;
  }

  isFavourites(): boolean {
    return this.type === ChannelFilterType.favourites;
  }

  /** The two kinds the category picker sets. */
  isContentFilter(): boolean {
    return this.isCategory() || this.isFavourites();
  }

  getQuery(): string {
    return this.query;
  }

  getCategoryId(): number | undefined {
    return this.categoryId;
  }

  setFavourites(): ChannelFilter {
    return ChannelFilter.ofFavourites();
  }

  setCategory(id: number): ChannelFilter {
    return ChannelFilter.ofCategory(id);
  }

  clearContentFilter(): ChannelFilter {
    return ChannelFilter.all();
  }
}
