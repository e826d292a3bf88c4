import React from 'react';
import { ScrollView, StyleSheet, TouchableOpacity } from 'react-native';

import { ArrowGroup, CaptionChip, arrowItem } from '@/components';

import { useCentring } from './useCentring';
import { useStripScrolling } from './useStripScrolling';

export type StripOption = {
  readonly value: string;
  readonly title: string;
  readonly caption?: string;
};

type StripMetrics = {
  readonly chip: { readonly width: number; readonly height: number; readonly gap: number };
  readonly padding: { readonly horizontal: number; readonly vertical: number };
};

type Props = {
  options: readonly StripOption[];
  selected: string;
  onSelect: (value: string) => void;
  metrics: StripMetrics;
  testID: string;
  /** Prefix of each option's test id, followed by its value. */
  optionTestIDPrefix: string;
  /** Names the strip for screen readers. */
  label: string;
};

/** A horizontal strip of chips that keeps the selected one centred; the selected chip is filled. */
export function SelectionStrip({
  options,
  selected,
  onSelect,
  metrics,
  testID,
  optionTestIDPrefix,
  label,
}: Props) {
  const ref = useCentring(
    options.findIndex((option) => option.value === selected),
    metrics,
  );
  const strip = {
    paddingHorizontal: metrics.padding.horizontal,
    paddingVertical: metrics.padding.vertical,
    gap: metrics.chip.gap,
  };
  const cell = { width: metrics.chip.width };
  useStripScrolling(ref);
  return (
    <ScrollView ref={ref} horizontal showsHorizontalScrollIndicator={false} testID={testID}>
      <ArrowGroup
        orientation="horizontal"
        selectOnMove
        // A single choice along the strip; the native role list lacks the name.
        {...listbox}
        aria-orientation="horizontal"
        aria-label={label}
        style={[strip, styles.row]}
      >
        {options.map((option) => (
          <TouchableOpacity
            key={option.value}
            style={cell}
            activeOpacity={0.7}
            onPress={() => onSelect(option.value)}
            role="option"
            aria-selected={option.value === selected}
            // Tab stops at the chosen chip; arrows move the choice along the strip.
            focusable={option.value === selected}
            {...arrowItem}
            testID={`${optionTestIDPrefix}${option.value}`}
          >
            <CaptionChip
              title={option.title}
              caption={option.caption}
              variant={option.value === selected ? 'filled' : 'outlined'}
              height={metrics.chip.height}
            />
          </TouchableOpacity>
        ))}
      </ArrowGroup>
    </ScrollView>
  );
}

const listbox: object = { role: 'listbox' };

const styles = StyleSheet.create({ row: { flexDirection: 'row' } });
