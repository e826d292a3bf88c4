import React from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { ArrowGroup, Chip, arrowItem } from '@/components';

import { cardLayout } from './cardLayout';
import { isSameEvent } from './selection';
import { startTimeText } from './startTime';
import type { PreviewEvent } from './types';

type Props = {
  events: readonly (PreviewEvent | null | undefined)[];
  selected: PreviewEvent | undefined;
  onSelect: (event: PreviewEvent) => void;
  /** Names the group for screen readers: whose programmes these are. */
  label?: string;
};

/** One slot per event position: a start-time chip, filled for the selected event. */
export const EventSelector = React.memo(function EventSelector({
  events,
  selected,
  onSelect,
  label,
}: Props) {
  return (
    <ArrowGroup
      orientation="vertical"
      selectOnMove
      style={styles.column}
      role="tablist"
      aria-label={label}
    >
      {events.map((event, position) => (
        <React.Fragment key={position}>
          {position > 0 && <View style={styles.line} />}
          <View style={styles.slot}>
            {event && selected && (
              <TouchableOpacity
                style={styles.touch}
                activeOpacity={0.7}
                onPress={() => onSelect(event)}
                role="tab"
                aria-selected={isSameEvent(event, selected)}
                aria-label={`${startOf(event)} ${event.title ?? ''}`.trim()}
                // Tab stops at the selected time; arrows move between the times.
                focusable={isSameEvent(event, selected)}
                {...arrowItem}
                testID={`event-chip-${position}`}
              >
                <Chip
                  text={startOf(event)}
                  variant={isSameEvent(event, selected) ? 'filled' : 'outlined'}
                  height={24}
                  style={styles.chip}
                />
              </TouchableOpacity>
            )}
          </View>
        </React.Fragment>
      ))}
    </ArrowGroup>
  );
});

const startOf = (event: PreviewEvent) => startTimeText(event.startTime);

const styles = StyleSheet.create({
  column: cardLayout.column,
  slot: cardLayout.slot,
  touch: cardLayout.touch,
  chip: cardLayout.chip,
  line: cardLayout.line,
});
