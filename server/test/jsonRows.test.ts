/*
 * Checks that joining rows by position gives exactly the text that JSON.stringify gives for the
 * same page. Two JsonRows over the same items take part, one with room to keep the serialized rows
 * and one without, and both must agree with the plain result for every page and choice of rows.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { JsonRows } from '../src/http/jsonRows.ts';
import { paging, slice, sliceJson } from '../src/http/paging.ts';

describe('rows written once', () => {
  const items = [
    { id: 1, name: 'Plain' },
    { id: 2, name: 'Кирилица "в кавички"' },
    { id: 3, name: 'Back\\slash, tab\t, line\n, bell\u0007' },
    { id: 4, name: 'Emoji 📺 and a lone \ud800 half' },
    { id: 5, name: '</script><b>' },
  ];
  // No rows, a single row, rows out of order and a row repeated: the output has to follow the
  // positions as given, without sorting or removing duplicates.
  const positions = [[], [0], [4, 1, 3], [2, 2, 0]];

  it('answers the bytes serializing the rows gives, written once or, past the budget, each time', () => {
    const written = new JsonRows(items, 1_000_000);
    // The five rows take more than 100 bytes together, so this one keeps nothing and has to
    // serialize at each join.
    const unwritten = new JsonRows(items, 100);
    assert.ok(written.bytes > 0);
    assert.equal(unwritten.bytes, 0, 'over the budget nothing is kept');
    for (const page of [paging({}), paging({ page: 3, size: 20 })]) {
      for (const chosen of positions) {
        const expected = JSON.stringify(
          slice(
            chosen.map((position) => items[position]),
            page,
          ),
        );
        for (const rows of [written, unwritten]) {
          assert.equal(sliceJson(rows.join(chosen), page), expected);
        }
      }
    }
  });
});
