import React, { useState } from 'react';
import { Keyboard, Platform, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { ChannelFilter } from '@/channels';
import { Icon, useThemedStyles } from '@/components';
import { typeSearchTimeout } from '@/config';
import { useTranslation } from '@/localisation';
import type { ColorScheme } from '@/theme';

import type { FilterSetter } from './types';
import { useSearchPause } from './useSearchPause';

type Props = {
  setFilter: FilterSetter;
  searchFocused: boolean;
  setSearchFocused: (focused: boolean) => void;
};

/** The name search: runs once the text has rested for `typeSearchTimeout`, Cancel undoes it. */
export function ChannelSearchBox({ setFilter, searchFocused, setSearchFocused }: Props) {
  const i18n = useTranslation();
  const { colors, styles } = useThemedStyles(makeStyles);
  const [text, setText] = useState('');
  const [hasFocus, setHasFocus] = useState(false);
  const pause = useSearchPause(typeSearchTimeout, (query) =>
    setFilter(ChannelFilter.ofNameQuery(query)),
  );

  const onChangeText = (next: string) => {
    setText(next);
    pause.cancel();
    if (searchFocused) pause.schedule(next);
  };

  const onCancel = () => {
    Keyboard.dismiss();
    setSearchFocused(false);
    setText('');
    pause.cancel();
    // Returning the same object keeps a category or favourites view as it is (no reload).
    setFilter((filter) => (filter.isNameQuery() ? ChannelFilter.all() : filter));
  };

  return (
    <View style={styles.row}>
      <View style={[styles.box, hasFocus && styles.focusRing]}>
        <Icon name="search" size={16} color={colors.onSurfaceVariant} />
        <TextInput
          testID="channel-search-input"
          style={styles.input}
          value={text}
          onChangeText={onChangeText}
          onFocus={() => {
            setHasFocus(true);
            setSearchFocused(true);
          }}
          onBlur={() => setHasFocus(false)}
          placeholder={i18n.translate('label.channels.searchBox.search')}
          placeholderTextColor={colors.onSurfaceVariant}
          autoCorrect={false}
          autoCapitalize="none"
          spellCheck={false}
          returnKeyType="search"
        />
      </View>
      {searchFocused && (
        <Pressable accessibilityRole="button" onPress={onCancel} style={styles.cancel} hitSlop={8}>
          <Text style={styles.cancelText}>{i18n.translate('label.channels.searchBox.cancel')}</Text>
        </Pressable>
      )}
    </View>
  );
}

const makeStyles = (colors: ColorScheme) =>
  StyleSheet.create({
    row: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10 },
    box: {
      flex: 1,
      height: 38,
      flexDirection: 'row',
      alignItems: 'center',
      gap: 8,
      paddingHorizontal: 12,
      borderRadius: 19,
      backgroundColor: colors.background,
    },
    input: {
      flex: 1,
      height: 38,
      fontSize: 16,
      color: colors.onBackground,
      // No browser focus ring inside the rounded box.
      outlineStyle: 'none',
    } as object,
    // The browser's ring would sit inside the rounded box; the box itself shows the focus instead.
    focusRing: (Platform.OS === 'web'
      ? { outlineStyle: 'solid', outlineWidth: 2, outlineColor: colors.tertiary }
      : {}) as object,
    cancel: { height: 38, justifyContent: 'center', paddingHorizontal: 4 },
    cancelText: { fontSize: 16, color: colors.tertiary, fontWeight: '500' },
  });
