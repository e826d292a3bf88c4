/** @jest-environment node */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { nowInAppZone } from '@/time';

import { ReminderBell } from './ReminderBell';

/**
 * Gives wall-clock text with no offset, counted from the present in the app's zone, as the bell's
 * event times are read; `at(-1)` is a minute ago.
 */
const at = (minutes: number) => nowInAppZone().plus({ minutes }).toFormat("yyyy-MM-dd'T'HH:mm:ss");

describe('ReminderBell', () => {
  it.each([
    ['starts in ten minutes', 10, 40, true],
    ['began a minute ago and is on now', -1, 30, false],
    ['has ended', -60, -30, false],
  ])('for a programme that %s: drawn %p', (_, start, end, drawn) => {
    render(
      <ReminderBell event={{ id: 7, title: 'News', startTime: at(start), endTime: at(end) }} />,
    );
    // In the second case the end is still 30 minutes ahead, so the start alone must hide the bell.
    expect(screen.queryByTestId('reminder-bell-7') !== null).toBe(drawn);
  });
});
