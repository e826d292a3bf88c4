/*
 * Requests one page of a title search and checks the body's shape before wrapping it as a Slice.
 */
import { isFoundEventPage } from '@velmora/contract/checks';
import { endpoints } from '@velmora/contract/endpoints';

import { apiClient, expectAnswer } from '@/backend';
import { Slice, type Page } from '@/channels';

import type { FoundEvent } from './models';

/** Programmes whose title matches the text approximately, from now on, soonest first. */
export async function searchEvents(
  text: string,
  page: Page,
  signal?: AbortSignal,
): Promise<Slice<FoundEvent>> {
  // The search text and the page's parameters travel in one query; the signal lets the caller
  // abandon the request.
  const response = await apiClient.call(endpoints.searchEvents, {
    query: { q: text, ...page.params() },
    signal,
  });
  return Slice.of<FoundEvent>(expectAnswer(response.data, isFoundEventPage, 'found programmes'));
}
