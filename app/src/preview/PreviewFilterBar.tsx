import React, { useContext } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CategoryPicker } from '@/channels/CategoryPicker';
import { Chip, Icon, useThemedStyles } from '@/components';
import { TranslationContext } from '@/localisation';
import type { ColorScheme } from '@/theme';

import { DateTimePicker } from './DateTimePicker';
import type { PreviewFilter } from './filter';

type Props = {
  filter: PreviewFilter;
  setFilter: (filter: PreviewFilter) => void;
};

/** The preview tab's header: Now, Date & Time and Category, each showing and changing the filter. */
export function PreviewFilterBar({ filter, setFilter }: Props) {
  const { i18n } = useContext(TranslationContext);
  const { styles } = useThemedStyles(makeStyles);
  const { top } = useSafeAreaInsets();

  const pressNow = () => {
    if (!filter.isNow()) setFilter(filter.setNow());
  };

  return (
    <View style={[styles.bar, { paddingTop: top + 10 }]} testID="preview-filter-bar">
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
        trigger={(open) => (
          <BarChip
            text={i18n.translate('label.preview.category')}
            icon="filter"
            filled={filter.isCategory()}
            onPress={open}
            testID="filter-category"
          />
        )}
      />
    </View>
  );
}

type BarChipProps = {
  text: string;
  icon: string;
  filled: boolean;
  onPress: () => void;
  testID: string;
};

function BarChip({ text, icon, filled, onPress, testID }: BarChipProps) {
  const { colors } = useThemedStyles(makeStyles);
  return (
    <TouchableOpacity
      style={chipStyles.touch}
      activeOpacity={0.7}
      onPress={onPress}
      accessibilityRole="button"
      aria-selected={filled}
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

const chipStyles = StyleSheet.create({
  touch: { height: 40, justifyContent: 'center' },
});

const makeStyles = (colors: ColorScheme) =>
  StyleSheet.create({
    bar: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      gap: 18,
      paddingHorizontal: 18,
      paddingBottom: 8,
      backgroundColor: colors.surfaceVariant,
    },
  });
