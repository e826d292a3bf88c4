import {
  isCategoryPage,
  isChannelPage,
  isFavouriteIds,
  isPreviewPage,
} from '@velmora/contract/checks';
import type {
  ChannelPreviewRead,
  ChannelRead,
  PreviewQuery as PreviewParams,
} from '@velmora/contract';
import { endpoints } from '@velmora/contract/endpoints';

import { apiClient, expectAnswer } from '@/backend';

import type { Category, ChannelEntry, ChannelPreview, Page } from './models';
import { Slice } from './models';

/** Query values of a preview request; absent values are left out. */
export type PreviewQuery = {
  params(): Readonly<Omit<PreviewParams, 'page' | 'size'>>;
};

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
  const response = await apiClient.call(endpoints.channels, { query: page?.params(), signal });
  return toChannelSlice(response.data);
}

export async function getChannelsByCategory(
  categoryId: number,
  page?: Page,
  signal?: AbortSignal,
): Promise<Slice<ChannelEntry>> {
  const response = await apiClient.call(endpoints.channelsOfCategory, {
    params: { id: categoryId },
    query: page?.params(),
    signal,
  });
  return toChannelSlice(response.data);
}

/** An approximate name search; its single answer counts as page 1 of 50. */
export async function getChannelsByName(
  name: string,
  signal?: AbortSignal,
): Promise<Slice<ChannelEntry>> {
  const response = await apiClient.call(endpoints.channelsByName, { query: { name }, signal });
  return toChannelSlice(response.data);
}

/** The favourites in the order last saved. */
export async function getFavChannels(
  page?: Page,
  signal?: AbortSignal,
): Promise<Slice<ChannelEntry>> {
  const response = await apiClient.call(endpoints.favourites, { query: page?.params(), signal });
  return toChannelSlice(response.data);
}

/** The favourite ids as a set; an answer without `channels` gives an empty set. */
export async function getFavChannelIDs(): Promise<Set<number>> {
  const response = await apiClient.call(endpoints.favouriteIds);
  const body = expectAnswer(response.data, isFavouriteIds, 'favourite ids');
  return new Set((body?.channels ?? []).map(Number));
}

export async function putFavChannel(channelId: number): Promise<void> {
  await apiClient.call(endpoints.addFavourite, { params: { id: channelId } });
}

export async function deleteFavChannel(channelId: number): Promise<void> {
  await apiClient.call(endpoints.removeFavourite, { params: { id: channelId } });
}

/** Sends the complete list of favourite ids in the order the user arranged them. */
export async function saveFavChannels(channelIds: readonly number[]): Promise<void> {
  await apiClient.call(endpoints.saveFavouritesOrder, { body: { channels: [...channelIds] } });
}

export async function getChannelsPreview(
  filter: PreviewQuery,
  page: Page,
  signal?: AbortSignal,
): Promise<Slice<ChannelPreview | null>> {
  const response = await apiClient.call(endpoints.preview, {
    query: { ...filter.params(), ...page.params() },
    signal,
  });
  return toChannelPreviewSlice(response.data);
}

/** Categories are kept whole, as the server sends them. */
export async function getCategories(page?: Page): Promise<Slice<Category>> {
  const response = await apiClient.call(endpoints.categories, { query: page?.params() });
  return Slice.of<Category>(expectAnswer(response.data, isCategoryPage, 'page body'));
}
