import React from 'react';
import { ScrollView, StyleSheet, TouchableOpacity } from 'react-native';

import { CaptionChip } from '@/components';

import { WHOLE_HOURS } from './dateTimeSelection';
import { previewMetrics } from './metrics';
import { useCentring } from './useCentring';

const metrics = previewMetrics.timeSelection;

type Props = {
  selectedTime: string;
  onTimeSelected: (time: string) => void;
};

/** A horizontal strip of the 24 whole hours; the selected hour's chip is filled. */
export function TimeSelectionView({ selectedTime, onTimeSelected }: Props) {
  const ref = useCentring(WHOLE_HOURS.indexOf(selectedTime), metrics);
  return (
    <ScrollView
      ref={ref}
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.strip}
      testID="time-selection"
    >
      {WHOLE_HOURS.map((hour) => (
        <TouchableOpacity
          key={hour}
          style={styles.cell}
          activeOpacity={0.7}
          onPress={() => onTimeSelected(hour)}
          accessibilityRole="button"
          aria-selected={hour === selectedTime}
          testID={`hour-${hour}`}
        >
          <CaptionChip
            title={hour}
            variant={hour === selectedTime ? 'filled' : 'outlined'}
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
