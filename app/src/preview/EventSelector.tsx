import React from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { Chip } from '@/components';
import { epochMinutesToZonedTime, toHourMinutePart } from '@/time';

import { isSameEvent } from './selection';
import type { PreviewEvent } from './types';

type Props = {
  events: readonly (PreviewEvent | null | undefined)[];
  selected: PreviewEvent | undefined;
  onSelect: (event: PreviewEvent) => void;
};

export const EVENT_SLOT_HEIGHT = 40;

/** One slot per event position: a start-time chip, filled for the selected event. */
export function EventSelector({ events, selected, onSelect }: Props) {
  return (
    <View style={styles.column}>
      {events.map((event, position) => (
        <React.Fragment key={position}>
          {position > 0 && <View style={styles.line} />}
          <View style={styles.slot}>
            {event && selected && (
              <TouchableOpacity
                style={styles.touch}
                activeOpacity={0.7}
                onPress={() => onSelect(event)}
                accessibilityRole="button"
                aria-selected={isSameEvent(event, selected)}
                testID={`event-chip-${position}`}
              >
                <Chip
                  text={toHourMinutePart(epochMinutesToZonedTime(event.startTime))}
                  variant={isSameEvent(event, selected) ? 'filled' : 'outlined'}
                  height={24}
                  style={styles.chip}
                />
              </TouchableOpacity>
            )}
          </View>
        </React.Fragment>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { width: '100%', alignItems: 'center' },
  slot: {
    height: EVENT_SLOT_HEIGHT,
    width: '100%',
    alignItems: 'center',
    justifyContent: 'center',
  },
  touch: { width: '80%' },
  chip: { width: '100%', paddingHorizontal: 0 },
  line: { width: '80%', height: 1, backgroundColor: 'rgb(50, 50, 50)' },
});
