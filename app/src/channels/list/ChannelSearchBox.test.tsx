import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useEffect, useState } from 'react';

import { ChannelFilter } from '@/channels';
import { typeSearchTimeout } from '@/config';

import { ChannelSearchBox } from './ChannelSearchBox';

/** Holds the tab's filter and focus flag as the header does, and records every filter installed. */
type HarnessProps = { initial: ChannelFilter; onFilter: (filter: ChannelFilter) => void };

function Harness({ initial, onFilter }: HarnessProps) {
  const [filter, setFilter] = useState(initial);
  const [focused, setFocused] = useState(false);
  useEffect(() => {
    onFilter(filter);
  }, [filter, onFilter]);
  return (
    <ChannelSearchBox setFilter={setFilter} searchFocused={focused} setSearchFocused={setFocused} />
  );
}

function setup(initial = ChannelFilter.all()) {
  let installed = initial;
  render(<Harness initial={initial} onFilter={(filter) => (installed = filter)} />);
  const input = screen.getByTestId('channel-search-input');
  fireEvent(input, 'focus');
  const current = () => installed;
  const type = (text: string, thenWait: number) => {
    fireEvent.changeText(input, text);
    act(() => jest.advanceTimersByTime(thenWait));
  };
  return { input, current, type };
}

describe('ChannelSearchBox', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('searches once, for the whole text, a full pause after the last key', () => {
    const { current, type } = setup();
    const start = current();
    type('b', 300);
    type('bn', 300);
    type('bnt', typeSearchTimeout - 1);
    expect(current()).toBe(start);

    act(() => jest.advanceTimersByTime(1));
    expect(current().isNameQuery()).toBe(true);
    expect(current().getQuery()).toBe('bnt');

    const searched = current();
    act(() => jest.advanceTimersByTime(10 * typeSearchTimeout));
    expect(current()).toBe(searched);
  });

  it('shows every channel again when the text is deleted', () => {
    const { current, type } = setup();
    type('nova', typeSearchTimeout);
    const searched = current();
    type('', typeSearchTimeout);
    expect(current()).not.toBe(searched);
    expect(current().isAll()).toBe(true);
  });

  test.each([
    ['a category filter', ChannelFilter.all().setCategory(4)],
    ['the favourites filter', ChannelFilter.ofFavourites()],
  ])('Cancel within the pause searches nothing and keeps %s', async (_name, initial) => {
    const { current, type, input } = setup(initial);
    type('spo', typeSearchTimeout - 100);
    fireEvent.press(screen.getByText('Cancel'));
    act(() => jest.advanceTimersByTime(10 * typeSearchTimeout));

    expect(current()).toBe(initial);
    expect(input.props.value).toBe('');
    expect(screen.queryByText('Cancel')).toBeNull();
  });

  it('Cancel after a search returns to all channels', () => {
    const { current, type } = setup();
    type('bnt', typeSearchTimeout);
    fireEvent.press(screen.getByText('Cancel'));
    expect(current().isAll()).toBe(true);
  });
});
