// The channel catalogue: channels, categories and which channels belong to which category.

export interface Channel {
  id: number;
  name: string;
}

export interface Category {
  id: number;
  name: string;
}

export interface Window {
  offset: number;
  limit: number;
}

/** A category and the channels filed in it, as the demo catalogue is laid out. */
export interface CatalogueLayout {
  categories: readonly string[];
  channels: readonly { name: string; categories: readonly string[] }[];
}

export interface ChannelsRepo {
  /** Changes whenever the data changes, here or in another process, so caches know to rebuild. */
  readonly version: string;
  count(): Promise<number>;
  page(window: Window): Promise<Channel[]>;
  byId(id: number): Promise<Channel | undefined>;
  byCategory(categoryId: number, window: Window): Promise<Channel[]>;
  categories(window: Window): Promise<Category[]>;
  category(id: number): Promise<Category | undefined>;
  /** Finds or creates the category with this name. */
  ensureCategory(name: string): Promise<number>;
  /** Adds a channel, or renames the one with the same guide id; gives its id. */
  upsert(name: string, xmltvId: string | null, logoUrl: string | null): Promise<number>;
  /** Channels without a guide id, whose schedule the demo generator keeps. */
  demoChannels(): Promise<{ id: number; categories: string[] }[]>;
  link(channelId: number, categoryId: number): Promise<void>;
  /** Puts a channel at a position and in exactly these categories (null: as they are). */
  arrange(
    channelId: number,
    position: number | null,
    categoryIds: readonly number[] | null,
  ): Promise<void>;
}
