import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ChannelFilter } from '@/channels';
import { CategoryPicker } from '@/channels/CategoryPicker';
import { HiddenHeading, Icon, useThemedStyles } from '@/components';
import { readableWidth } from '@/components/layout';
import { useTranslation } from '@/localisation';
import type { ColorScheme } from '@/theme';

import { ChannelSearchBox } from './ChannelSearchBox';
import { useSourcedFilter, type FilterSource } from './filterSource';
import type { FilterSetter } from './types';

type Props = {
  filter: FilterSource;
  setFilter: FilterSetter;
};

/** The icon of the category trigger for the filter in force. */
export function triggerIcon(filter: ChannelFilter): 'star' | 'list-ul' | 'filter' {
  if (filter.isFavourites()) return 'star';
  if (filter.isCategory()) return 'list-ul';
  return 'filter';
}

/** The tab's header bar: the search box and, while the search is not in use, the category trigger. */
export function ChannelsHeader({ filter: source, setFilter }: Props) {
  const filter = useSourcedFilter(source);
  const { colors, styles } = useThemedStyles(makeStyles);
  const insets = useSafeAreaInsets();
  const i18n = useTranslation();
  const [searchFocused, setSearchFocused] = useState(false);

  return (
    <View testID="channels-header" style={[styles.bar, { paddingTop: insets.top + 12 }]}>
      <HiddenHeading text={i18n.translate('label.tabs.channels')} />
      <View style={styles.row}>
        <ChannelSearchBox
          setFilter={setFilter}
          searchFocused={searchFocused}
          setSearchFocused={setSearchFocused}
        />
        {!searchFocused && (
          <CategoryPicker
            filter={filter}
            setFilter={setFilter}
            trigger={(open, current) => (
              <Pressable
                testID="category-trigger"
                accessibilityRole="button"
                accessibilityLabel={i18n.translate('label.channels.categoryTrigger', {
                  category: current,
                })}
                aria-haspopup="dialog"
                onPress={open}
                style={({ pressed }) => [styles.trigger, pressed && styles.pressed]}
              >
                <Icon name={triggerIcon(filter)} size={18} color={colors.tertiary} />
              </Pressable>
            )}
          />
        )}
      </View>
    </View>
  );
}

const makeStyles = (colors: ColorScheme) =>
  StyleSheet.create({
    bar: { backgroundColor: colors.surfaceVariant },
    // On a wide window the search box and the trigger stay in a column of readable width.
    row: {
      width: '100%',
      maxWidth: readableWidth,
      alignSelf: 'center',
      flexDirection: 'row',
      alignItems: 'center',
      gap: 10,
      paddingHorizontal: 12,
      paddingBottom: 10,
    },
    trigger: {
      width: 38,
      height: 38,
      borderRadius: 19,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.background,
    },
    pressed: { opacity: 0.6 },
  });
