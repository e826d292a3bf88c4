// Paged answers and the paging fields of a query.
import { Type, type TSchema } from 'typebox';

import { unpagedCap } from './vocabulary.ts';

export const pageFields = {
  page: Type.Optional(Type.Integer({ minimum: 1, maximum: 1_000_000 })),
  size: Type.Optional(Type.Integer({ minimum: 1, maximum: unpagedCap })),
};

export const PageQuery = Type.Object(pageFields);
export type PageQuery = Type.Static<typeof PageQuery>;

/** Page n of size s holds the entries from (n − 1) × s onwards. */
export const Slice = <T extends TSchema>(entry: T) =>
  Type.Object({
    content: Type.Array(entry),
    pageNumber: Type.Integer(),
    pageSize: Type.Integer(),
  });
