// A programme as both engines store it: its columns' values, and the key that names the content.
// Broadcasts of one programme (a series' repeated episode, the daily news) share one stored row,
// found again by that key.
import { createHash } from 'node:crypto';

import type { Programme } from '../repos/events.ts';

/** The stored columns, in the order `programmeValues` gives their values. */
export const programmeColumnNames = [
  'title',
  'title_en',
  'subgenre',
  'original_title',
  'year',
  'description',
  'age_rating',
  'season',
  'season_episode',
  'episode',
  'ratings',
  'cac',
  'target_groups',
  'image_url',
] as const;

export type StoredValue = string | number | null;

const json = (value: unknown): string | null =>
  value === undefined ? null : JSON.stringify(value);

/** The programme's column values as they are stored, in `programmeColumnNames` order. */
export function programmeValues(programme: Programme): StoredValue[] {
  return [
    programme.title,
    programme.englishTitle ?? null,
    programme.subgenre,
    programme.originalTitle ?? null,
    programme.year ?? null,
    programme.description ?? null,
    programme.ageRating ?? null,
    programme.season ?? null,
    programme.seasonEpisode ?? null,
    programme.episode ?? null,
    json(programme.ratings),
    json(programme.cac),
    json(programme.targetGroups),
    programme.imageUrl ?? null,
  ];
}

/**
 * The content key of stored column values: the same for equal content, whether it comes from a
 * programme about to be written or from a row written before keys existed. 128 bits of SHA-256,
 * so distinct programmes never meet by chance.
 */
export function contentKey(values: readonly StoredValue[]): string {
  return createHash('sha256').update(JSON.stringify(values)).digest('base64url').slice(0, 22);
}

export const programmeKey = (programme: Programme): string =>
  contentKey(programmeValues(programme));
