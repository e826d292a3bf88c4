import React, { useContext, useMemo } from 'react';
import { ScrollView, StyleSheet, TouchableOpacity } from 'react-native';

import { CaptionChip } from '@/components';
import { TranslationContext } from '@/localisation';

import { buildDayOptions } from './dateTimeSelection';
import { previewMetrics } from './metrics';
import { useCentring } from './useCentring';

const metrics = previewMetrics.dateSelection;

type Props = {
  selectedDate: string;
  onDateSelected: (date: string) => void;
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
        (option) => ({ ...option, title: i18n.formatDate('time.format.midDate', option.day) }),
      ),
    [i18n, daysBefore, daysAfter],
  );
  const selectedIndex = days.findIndex((d) => d.value === selectedDate);
  const ref = useCentring(selectedIndex, metrics);

  return (
    <ScrollView
      ref={ref}
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.strip}
      testID="date-selection"
    >
      {days.map((day) => (
        <TouchableOpacity
          key={day.value}
          style={styles.cell}
          activeOpacity={0.7}
          onPress={() => onDateSelected(day.value)}
          accessibilityRole="button"
          aria-selected={day.value === selectedDate}
          testID={`day-${day.value}`}
        >
          <CaptionChip
            title={day.title}
            caption={day.caption}
            variant={day.value === selectedDate ? 'filled' : 'outlined'}
            height={metrics.chip.height}
          />
        </TouchableOpacity>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  strip: {
    paddingHorizontal: metrics.padding.horizontal,
    paddingVertical: metrics.padding.vertical,
    gap: metrics.chip.gap,
  },
  cell: { width: metrics.chip.width },
});
