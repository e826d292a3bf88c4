/*
 * Turns a span of days around today into options and hands them to SelectionStrip, which gets
 * onDateSelected as its select handler. The component keeps no choice of its own: the parent
 * passes selectedDate in and receives the picked value, so it must hold that value and pass it
 * back for the strip to show it.
 */
import React, { useContext, useMemo } from 'react';

import { TranslationContext } from '@/localisation';

import { buildDayOptions } from './dateTimeSelection';
import { previewMetrics } from './metrics';
import { SelectionStrip } from './SelectionStrip';

type Props = {
  selectedDate: string;
  onDateSelected: (date: string) => void;
  /**
   * With 5 here and 5 in daysAfter, as DateTimePicker passes, the strip offers eleven days, today
   * included.
   */
  daysBefore: number;
  daysAfter: number;
};

/** A horizontal strip of days around today; the selected day's chip is filled. */
export function DateSelectionView({ selectedDate, onDateSelected, daysBefore, daysAfter }: Props) {
  const { i18n } = useContext(TranslationContext);
  // Built once per language; not rebuilt when midnight passes.
  const days = useMemo(
    () =>
      buildDayOptions(daysBefore, daysAfter, (key, params) => i18n.translate(key, params)).map(
        (option) => ({
          value: option.value,
          caption: option.caption,
          title: i18n.formatDate('time.format.midDate', option.day),
        }),
      ),
    [i18n, daysBefore, daysAfter],
  );
  return (
    <SelectionStrip
      options={days}
      selected={selectedDate}
      onSelect={onDateSelected}
      metrics={previewMetrics.dateSelection}
      testID="date-selection"
      optionTestIDPrefix="day-"
      label={i18n.translate('label.preview.days')}
    />
  );
}
