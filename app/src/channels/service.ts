import {
  isCategoryPage,
  isChannelPage,
  isFavouriteIds,
  isPreviewPage,
} from '@velmora/contract/checks';
import type {
  ChannelPreviewRead,
  ChannelRead,
  FavouritesOrder,
  NameQuery,
  PageQuery,
  PreviewQuery as PreviewParams,
} from '@velmora/contract';

import { apiClient, expectAnswer } from '@/backend';

import type { Category, ChannelEntry, ChannelPreview, Page } from './models';
import { Slice } from './models';

/** Query values of a preview request; absent values are left out. */
export type PreviewQuery = {
  params(): Readonly<Omit<PreviewParams, 'page' | 'size'>>;
};

/** The paging fields of a page, as the contract names them. */
const pageParams = (page: Page | undefined): PageQuery | undefined => page?.params();

type QueryValue = string | number | null | undefined;

/** Drops the fields without a value, so they never reach the query string. */
function query(
  ...parts: ({ readonly [name: string]: QueryValue } | undefined)[]
): Record<string, string | number> {
  const result: Record<string, string | number> = {};
  for (const part of parts) {
    for (const [name, value] of Object.entries(part ?? {})) {
      if (value !== undefined && value !== null) {
        result[name] = value;
      }
    }
  }
  return result;
}

function toChannel(entry: ChannelRead | null): ChannelEntry {
  return entry === null ? null : { id: Number(entry.id), name: entry.name };
}

/** Reduces each element to a channel record with a numeric id. */
export function toChannelSlice(body: unknown): Slice<ChannelEntry> {
  return Slice.of<ChannelRead | null>(expectAnswer(body, isChannelPage, 'page body')).map(
    toChannel,
  );
}

function toPreview(entry: ChannelPreviewRead | null): ChannelPreview | null {
  return entry === null ? null : { channel: entry.channel, events: entry.events ?? [] };
}

/** Reduces each element to its `channel` and `events`. */
export function toChannelPreviewSlice(body: unknown): Slice<ChannelPreview | null> {
  return Slice.of<ChannelPreviewRead | null>(expectAnswer(body, isPreviewPage, 'page body')).map(
    toPreview,
  );
}

export async function getChannels(page?: Page, signal?: AbortSignal): Promise<Slice<ChannelEntry>> {
  const response = await apiClient.get('/channels', { params: query(pageParams(page)), signal });
  return toChannelSlice(response.data);
}

export async function getChannelsByCategory(
  categoryId: number,
  page?: Page,
  signal?: AbortSignal,
): Promise<Slice<ChannelEntry>> {
  const path = `/channels/categories/${encodeURIComponent(String(categoryId))}`;
  const response = await apiClient.get(path, { params: query(pageParams(page)), signal });
  return toChannelSlice(response.data);
}

/** An approximate name search; its single answer counts as page 1 of 50. */
export async function getChannelsByName(
  name: string,
  signal?: AbortSignal,
): Promise<Slice<ChannelEntry>> {
  const params: NameQuery = { name };
  const response = await apiClient.get('/channels/fuzzy', { params: query(params), signal });
  return toChannelSlice(response.data);
}

/** The favourites in the order last saved. */
export async function getFavChannels(
  page?: Page,
  signal?: AbortSignal,
): Promise<Slice<ChannelEntry>> {
  const response = await apiClient.get('/channels/favourites', {
    params: query(pageParams(page)),
    signal,
  });
  return toChannelSlice(response.data);
}

/** The favourite ids as a set; an answer without `channels` gives an empty set. */
export async function getFavChannelIDs(): Promise<Set<number>> {
  const response = await apiClient.get('/channels/favourites/ids');
  const body = expectAnswer(response.data, isFavouriteIds, 'favourite ids');
  return new Set((body?.channels ?? []).map(Number));
}

export async function putFavChannel(channelId: number): Promise<void> {
  await apiClient.put(`/channels/favourites/${encodeURIComponent(String(channelId))}`);
}

export async function deleteFavChannel(channelId: number): Promise<void> {
  await apiClient.delete(`/channels/favourites/${encodeURIComponent(String(channelId))}`);
}

/** Sends the complete list of favourite ids in the order the user arranged them. */
export async function saveFavChannels(channelIds: readonly number[]): Promise<void> {
  const body: FavouritesOrder = { channels: [...channelIds] };
  await apiClient.post('/channels/favourites', body);
}

export async function getChannelsPreview(
  filter: PreviewQuery,
  page: Page,
  signal?: AbortSignal,
): Promise<Slice<ChannelPreview | null>> {
  const response = await apiClient.get('/channels/preview', {
    params: query(filter.params(), pageParams(page)),
    signal,
  });
  return toChannelPreviewSlice(response.data);
}

/** Categories are kept whole, as the server sends them. */
export async function getCategories(page?: Page): Promise<Slice<Category>> {
  const response = await apiClient.get('/categories', { params: query(pageParams(page)) });
  return Slice.of<Category>(expectAnswer(response.data, isCategoryPage, 'page body'));
}
