import React from 'react';
import { ScrollView, TouchableOpacity } from 'react-native';

import { CaptionChip } from '@/components';

import { useCentring } from './useCentring';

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
};

/** A horizontal strip of chips that keeps the selected one centred; the selected chip is filled. */
export function SelectionStrip({
  options,
  selected,
  onSelect,
  metrics,
  testID,
  optionTestIDPrefix,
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
  return (
    <ScrollView
      ref={ref}
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={strip}
      testID={testID}
    >
      {options.map((option) => (
        <TouchableOpacity
          key={option.value}
          style={cell}
          activeOpacity={0.7}
          onPress={() => onSelect(option.value)}
          accessibilityRole="button"
          aria-selected={option.value === selected}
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
    </ScrollView>
  );
}
