/*
 * Shows the current filter as three chips and passes on changes to it. The bar keeps no filter
 * state: the filter itself says which chips are filled, Now calls setFilter directly, and the two
 * pickers are given both the filter and the setter. Each picker takes its chip through a trigger
 * function that receives the call to open it, so the look of all three chips stays here in
 * BarChip.
 */
import React, { useContext } from 'react';
import { StyleSheet, TouchableOpacity, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CategoryPicker } from '@/channels/CategoryPicker';
import { Chip, Icon, useThemedStyles } from '@/components';
import { readableWidth } from '@/components/layout';
import { TranslationContext } from '@/localisation';
import type { ColorScheme } from '@/theme';

import { LazyDateTimePicker as DateTimePicker } from './LazyDateTimePicker';
import type { PreviewFilter } from './filter';

type Props = {
  filter: PreviewFilter;
  /**
   * Takes a whole new filter. PreviewScreen passes its React state setter, so the same object
   * altered in place would bring no redraw.
   */
  setFilter: (filter: PreviewFilter) => void;
};

/** The preview tab's header: Now, Date & Time and Category, each showing and changing the filter. */
export function PreviewFilterBar({ filter, setFilter }: Props) {
  const { i18n } = useContext(TranslationContext);
  const { styles } = useThemedStyles(makeStyles);
  // The screen hides the stack header, so the bar itself must keep its chips below the status bar:
  // an inset of 47 gives a top padding of 57.
  const { top } = useSafeAreaInsets();
  // The three chips need about 360 across with the phone's spacing; a smaller phone gets less.
  const narrow = useWindowDimensions().width < 360;

  const pressNow = () => {
    // A new filter makes the list load again from page 1, so a press while Now is already in force
    // is ignored.
    if (!filter.isNow()) setFilter(filter.setNow());
  };

  // narrowRow comes after row in the style array, so its smaller gap and padding win. A width of
  // exactly 360 still gets the normal spacing.
  return (
    <View style={[styles.bar, { paddingTop: top + 10 }]} testID="preview-filter-bar">
      <View style={[styles.row, narrow && styles.narrowRow]}>
        <BarChip
          text={i18n.translate('label.preview.now')}
          icon="circle"
          filled={filter.isNow()}
          onPress={pressNow}
          testID="filter-now"
        />
        <DateTimePicker
          filter={filter}
          setFilter={setFilter}
          trigger={(open) => (
            <BarChip
              text={i18n.translate('label.preview.dateTime')}
              opensDialog
              icon="calendar"
              filled={filter.isDateTime()}
              onPress={open}
              testID="filter-date-time"
            />
          )}
        />
        <CategoryPicker
          filter={filter}
          setFilter={setFilter}
          trigger={(open, current) => (
            <BarChip
              text={i18n.translate('label.preview.category')}
              label={i18n.translate('label.preview.categoryCurrent', { category: current })}
              opensDialog
              icon="filter"
              filled={filter.isCategory()}
              onPress={open}
              testID="filter-category"
            />
          )}
        />
      </View>
    </View>
  );
}

type BarChipProps = {
  text: string;
  icon: string;
  /**
   * Sets the chip's variant, the icon's colour and aria-pressed together, so that what is seen and
   * what is announced agree.
   */
  filled: boolean;
  onPress: () => void;
  testID: string;
  /** The name for screen readers when the text alone does not say the current choice. */
  label?: string;
  /**
   * Left out for Now, which acts at once and opens nothing.
   */
  opensDialog?: boolean;
};

/** A chip of the bar; pressed while its filter is in force. */
function BarChip({ text, icon, filled, onPress, testID, label, opensDialog }: BarChipProps) {
  // The icon is made here and handed to Chip as an element, so its colour has to be picked here to
  // suit the filled or outlined chip.
  const { colors } = useThemedStyles(makeStyles);
  return (
    <TouchableOpacity
      style={chipStyles.touch}
      activeOpacity={0.7}
      onPress={onPress}
      accessibilityRole="button"
      aria-pressed={filled}
      aria-label={label}
      aria-haspopup={opensDialog ? 'dialog' : undefined}
      testID={testID}
    >
      <Chip
        text={text}
        height={32}
        variant={filled ? 'filled' : 'outlined'}
        icon={
          <Icon
            name={icon}
            size={16}
            color={filled ? colors.onTertiary : colors.onSurfaceVariant}
          />
        }
      />
    </TouchableOpacity>
  );
}

/**
 * The touch area is 40 high around a chip of 32, so a press slightly above or below the chip still
 * counts.
 */
const chipStyles = StyleSheet.create({
  touch: { height: 40, justifyContent: 'center' },
});

/**
 * Two gaps and two side paddings of 18 take 72 of the row's width; at 4 each they take 16, which
 * leaves 56 more for the chips on a narrow phone.
 */
const makeStyles = (colors: ColorScheme) =>
  StyleSheet.create({
    bar: { backgroundColor: colors.surfaceVariant },
    // On a wide window the chips stay together in a column of readable width.
    row: {
      width: '100%',
      maxWidth: readableWidth,
      alignSelf: 'center',
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      gap: 18,
      paddingHorizontal: 18,
      paddingBottom: 8,
    },
    narrowRow: { gap: 4, paddingHorizontal: 4 },
  });
