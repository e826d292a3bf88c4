// The columns every event query of the SQLite repos reads, named as the event rows name them.
import type { EventRow } from '../../repos/events.ts';

export const eventColumns = `e.id, e.programme_id AS programmeId, p.title, p.title_en AS titleEn, p.subgenre,
  e.start_min AS startMin, e.end_min AS endMin, e.live, e.premiere, e.repetition,
  p.image_url AS imageUrl`;

/** A row of `eventColumns` read as an array, in their order. */
export type EventCells = [
  id: number,
  programmeId: number,
  title: string,
  titleEn: string | null,
  subgenre: string,
  startMin: number,
  endMin: number,
  live: number,
  premiere: number,
  repetition: number,
  imageUrl: string | null,
];

export function eventRowOf(cells: EventCells): EventRow {
  const [id, programmeId, title, titleEn, subgenre, startMin, endMin, live, premiere, repetition] =
    cells;
  const imageUrl = cells[10];
  return {
    id,
    programmeId,
    title,
    titleEn,
    subgenre,
    startMin,
    endMin,
    live,
    premiere,
    repetition,
    imageUrl,
  };
}
