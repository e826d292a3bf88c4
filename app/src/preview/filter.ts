import { favouritesId } from '@/channels';
import { currentTimeToEpochMinutes } from '@/time';

export type NowComponent = { readonly enabled: true };
export type DateTimeComponent = { readonly epoch: number };
export type CategoryComponent = { readonly id: number };
export type SearchComponent = { readonly text: string };

/** The query values of a preview request; absent values are left out of the query. */
export type PreviewParams = {
  readonly time: number;
  readonly category?: number;
  readonly search?: string;
};

/**
 * Which moment (the clock, or a fixed instant) and which channels the preview tab shows.
 * Immutable: every operation returns a new filter.
 */
export class PreviewFilter {
  constructor(
    readonly now?: NowComponent,
    readonly dateTime?: DateTimeComponent,
    readonly category?: CategoryComponent,
    readonly search?: SearchComponent,
  ) {
    if (now && dateTime) {
      throw new Error('Cannot have both Now and DateTime filters active');
    }
    if (category && search) {
      throw new Error('Cannot have both Category and Search filters active');
    }
  }

  /** Follow the clock, every channel. */
  static init(): PreviewFilter {
    return new PreviewFilter({ enabled: true });
  }

  setNow(): PreviewFilter {
    return new PreviewFilter({ enabled: true }, undefined, this.category, this.search);
  }

  setDateTime(epoch: number): PreviewFilter {
    return new PreviewFilter(undefined, { epoch }, this.category, this.search);
  }

  setCategory(id: number): PreviewFilter {
    return new PreviewFilter(this.now, this.dateTime, { id }, undefined);
  }

  setFavourites(): PreviewFilter {
    return this.setCategory(favouritesId);
  }

  setSearch(text: string): PreviewFilter {
    return new PreviewFilter(this.now, this.dateTime, undefined, { text });
  }

  clearContentFilter(): PreviewFilter {
    return new PreviewFilter(this.now, this.dateTime, undefined, undefined);
  }

  isNow(): boolean {
    return this.now !== undefined;
  }

  isDateTime(): boolean {
    return this.dateTime !== undefined;
  }

  /** True for the favourites as well. */
  isCategory(): boolean {
    return this.category !== undefined;
  }

  isFavourites(): boolean {
    return this.category?.id === favouritesId;
  }

  isSearch(): boolean {
    return this.search !== undefined;
  }

  isContentFilter(): boolean {
    return this.isCategory() || this.isSearch();
  }

  /** Epoch minutes; a now-filter reads the clock at every call. */
  getDateTime(): number {
    if (this.now) {
      return currentTimeToEpochMinutes();
    }
    if (this.dateTime) {
      return this.dateTime.epoch;
    }
    throw new Error('No DateTime value set');
  }

  getCategoryId(): number | undefined {
    return this.category?.id;
  }

  getSearchValue(): string | undefined {
    return this.search?.text;
  }

  params(): PreviewParams {
    const category = this.getCategoryId();
    const search = this.getSearchValue();
    return {
      time: this.getDateTime(),
      ...(category !== undefined && { category }),
      ...(search !== undefined && { search }),
    };
  }
}
