/** @jest-environment node */
import { Channels, Page, Slice, type ChannelEntry } from '@/channels';

import { orderToSave } from './reorder';

const favourites = (ids: number[]) =>
  Channels.empty().withPage(
    Slice.of<ChannelEntry>({
      content: ids.map((id) => ({ id, name: `Channel ${id}` })),
      pageNumber: 1,
      pageSize: Page.first().size,
    }),
  );

describe('orderToSave', () => {
  const list = favourites([11, 22, 33, 44]);
  const snapshot = list.copy();

  test.each([
    ['no move', list, undefined],
    ['a row moved down and back', list.reorder(0, 2).reorder(2, 0), undefined],
    ['the third row moved to the top', list.reorder(2, 0), [33, 11, 22, 44]],
    ['the first row moved to the end', list.reorder(0, 3), [22, 33, 44, 11]],
  ])('%s', (_name, moved, expected) => {
    expect(orderToSave(moved, snapshot)).toEqual(expected);
  });

  it('saves every favourite exactly once', () => {
    const ids = orderToSave(list.reorder(3, 1).reorder(0, 2), snapshot) ?? [];
    expect([...ids].sort()).toEqual([11, 22, 33, 44]);
  });
});
