// The columns every event query of the SQLite repos reads, named as the event rows name them.
export const eventColumns = `e.id, e.programme_id AS programmeId, p.title, p.title_en AS titleEn, p.subgenre,
  e.start_min AS startMin, e.end_min AS endMin, e.live, e.premiere, e.repetition,
  p.image_url AS imageUrl`;
