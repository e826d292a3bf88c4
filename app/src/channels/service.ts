import { apiClient } from '@/backend';

import type { Category, ChannelEntry, ChannelPreview, Page } from './models';
import { Slice } from './models';

/** Query values of a preview request; absent values are left out. */
export type PreviewQuery = {
  params(): { readonly [name: string]: string | number | undefined };
};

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

function toChannel(entry: unknown): ChannelEntry {
  if (entry === null || entry === undefined) {
    return entry;
  }
  const { id, name } = entry as { id: unknown; name: unknown };
  return { id: Number(id), name: String(name ?? '') };
}

/** Reduces each element to a channel record with a numeric id. */
export function toChannelSlice(body: unknown): Slice<ChannelEntry> {
  return Slice.of<unknown>(body).map(toChannel);
}

/** Reduces each element to its `channel` and `events`. */
export function toChannelPreviewSlice(body: unknown): Slice<ChannelPreview | null> {
  return Slice.of<unknown>(body).map((entry) => {
    if (entry === null || entry === undefined) {
      return null;
    }
    const { channel, events } = entry as ChannelPreview;
    return { channel, events: Array.isArray(events) ? events : [] };
  });
}

export async function getChannels(page?: Page): Promise<Slice<ChannelEntry>> {
  const response = await apiClient.get('/channels', { params: query(page?.params()) });
  return toChannelSlice(response.data);
}

export async function getChannelsByCategory(
  categoryId: number,
  page?: Page,
): Promise<Slice<ChannelEntry>> {
  const path = `/channels/categories/${encodeURIComponent(String(categoryId))}`;
  const response = await apiClient.get(path, { params: query(page?.params()) });
  return toChannelSlice(response.data);
}

/** An approximate name search; its single answer counts as page 1 of 50. */
export async function getChannelsByName(name: string): Promise<Slice<ChannelEntry>> {
  const response = await apiClient.get('/channels/fuzzy', { params: query({ name }) });
  return toChannelSlice(response.data);
}

/** The favourites in the order last saved. */
export async function getFavChannels(page?: Page): Promise<Slice<ChannelEntry>> {
  const response = await apiClient.get('/channels/favourites', { params: query(page?.params()) });
  return toChannelSlice(response.data);
}

/** The favourite ids as a set; an answer without `channels` gives an empty set. */
export async function getFavChannelIDs(): Promise<Set<number>> {
  const response = await apiClient.get('/channels/favourites/ids');
  const channels = (response.data as { channels?: unknown } | null | undefined)?.channels;
  return new Set(Array.isArray(channels) ? channels.map(Number) : []);
}

export async function putFavChannel(channelId: number): Promise<void> {
  await apiClient.put(`/channels/favourites/${encodeURIComponent(String(channelId))}`);
}

export async function deleteFavChannel(channelId: number): Promise<void> {
  await apiClient.delete(`/channels/favourites/${encodeURIComponent(String(channelId))}`);
}

/** Sends the complete list of favourite ids in the order the user arranged them. */
export async function saveFavChannels(channelIds: readonly number[]): Promise<void> {
  await apiClient.post('/channels/favourites', { channels: [...channelIds] });
}

export async function getChannelsPreview(
  filter: PreviewQuery,
  page: Page,
): Promise<Slice<ChannelPreview | null>> {
  const response = await apiClient.get('/channels/preview', {
    params: query(filter.params(), page.params()),
  });
  return toChannelPreviewSlice(response.data);
}

/** Categories are kept whole, as the server sends them. */
export async function getCategories(page?: Page): Promise<Slice<Category>> {
  const response = await apiClient.get('/categories', { params: query(page?.params()) });
  return Slice.of<Category>(response.data);
}
