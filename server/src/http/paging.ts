// Paging of list answers: page n of size s holds the entries from (n − 1) × s onwards.
import { unpagedCap, type PageQuery } from '@velmora/contract';

import type { Window } from '../repos/channels.ts';

export { unpagedCap };
/** Page size assumed when only a page number is given. */
export const defaultPageSize = 50;

export interface Paging {
  pageNumber: number;
  pageSize: number;
  window: Window;
}

export function paging(query: PageQuery): Paging {
  if (query.page === undefined && query.size === undefined) {
    return { pageNumber: 1, pageSize: unpagedCap, window: { offset: 0, limit: unpagedCap } };
  }
  const pageNumber = query.page ?? 1;
  const pageSize = query.size ?? defaultPageSize;
  return { pageNumber, pageSize, window: { offset: (pageNumber - 1) * pageSize, limit: pageSize } };
}

export interface SliceBody<T> {
  content: T[];
  pageNumber: number;
  pageSize: number;
}

export function slice<T>(content: readonly T[], paging: Paging): SliceBody<T> {
  return { content: [...content], pageNumber: paging.pageNumber, pageSize: paging.pageSize };
}

/** `JSON.stringify(slice(…))` of rows given as the JSON of their elements, joined by commas. */
export function sliceJson(rows: string, paging: Paging): string {
  return `{"content":[${rows}],"pageNumber":${paging.pageNumber},"pageSize":${paging.pageSize}}`;
}

/** Applies a window to a list already held in memory. */
export function windowOf<T>(items: readonly T[], window: Window): T[] {
  return items.slice(window.offset, window.offset + window.limit);
}
