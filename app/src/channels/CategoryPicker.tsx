import React, { useContext, useEffect, useMemo, useState } from 'react';
import {
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  useWindowDimensions,
} from 'react-native';

import { ArrowGroup, Icon, ModalScope, arrowItem, useThemedStyles } from '@/components';
import { afterLandingPaint } from '@/components/landing';
import { boundedWidth } from '@/components/layout';
import { handleError } from '@/errors';
import { TranslationContext } from '@/localisation';
import type { ColorScheme } from '@/theme';

import { favouritesId, type Category } from './models';
import { getCategories } from './service';

/** The six operations the picker needs; the channel filter and the preview filter both offer them. */
export type CategoryFilter<F> = {
  /**
   * Takes precedence over the category id: while this is true, no category entry is highlighted.
   */
  isFavourites(): boolean;
  /**
   * Compared strictly with the ids of the entries, so null and undefined both match no category.
   */
  getCategoryId(): number | null | undefined;
  /**
   * False means there is nothing to clear: All is then highlighted, and closing without a choice
   * keeps the same filter object.
   */
  isContentFilter(): boolean;
  /**
   * The three changing operations must return a new object. One that altered the filter in place
   * and returned it would look unchanged to the picker, and setFilter would not be called.
   */
  setFavourites(): F;
  setCategory(id: number): F;
  clearContentFilter(): F;
};

/** How the picker closed: with the favourites or a category chosen, or without a choice. */
export type CategoryChoice = number | undefined;

/** The filter after the picker closed; the same filter when nothing changes. */
export function applyCategoryChoice<F>(filter: F & CategoryFilter<F>, choice: CategoryChoice): F {
  // Closing without a choice means All, not cancel: a filter set to category 5 comes back cleared,
  // while one with no content filter comes back as the same object.
  if (choice === undefined) return filter.isContentFilter() ? filter.clearContentFilter() : filter;
  // Tested before the category branch because the favourites id is a number too and would
  // otherwise reach setCategory.
  if (choice === favouritesId) return filter.isFavourites() ? filter : filter.setFavourites();
  // With category 3 in force, choosing 3 returns the same object and choosing 7 returns the result
  // of setCategory(7).
  return filter.getCategoryId() === choice ? filter : filter.setCategory(choice);
}

/**
 * One row of the list. Its value is handed to close as the choice and is also the React key, so
 * category ids must be unique and differ from favouritesId.
 */
type CategoryOption = {
  readonly value: number;
  readonly icon: string;
  readonly label: string;
  readonly highlighted: boolean;
};

type Props<F> = {
  /**
   * The intersection lets the picker call the six operations and still give the caller back its
   * own filter type.
   */
  filter: F & CategoryFilter<F>;
  setFilter: (filter: F) => void;
  /** Draws the control that opens the picker; `current` names the choice in force. */
  trigger: (open: () => void, current: string) => React.ReactNode;
};

/**
 * A modal choice of the favourites, one category, or everything (the close button). Each picker
 * asks for the categories once when it is created, after the landing's first cards are painted
 * so the request does not hold up the start; without them it offers the favourites alone.
 */
export function CategoryPicker<F>({ filter, setFilter, trigger }: Props<F>) {
  const { i18n } = useContext(TranslationContext);
  const { colors, styles } = useThemedStyles(makeStyles);
  const { width } = useWindowDimensions();
  const [categories, setCategories] = useState<readonly Category[]>([]);
  const [open, setOpen] = useState(false);

  useEffect(() => {
    let alive = true;
    const cancel = afterLandingPaint(() => {
      getCategories()
        .then((slice) => alive && setCategories(slice.content))
        .catch(handleError);
    });
    return () => {
      alive = false;
      cancel();
    };
  }, []);

  const isFavourites = filter.isFavourites();
  const categoryId = filter.getCategoryId();
  const options = useMemo<CategoryOption[]>(
    () => [
      {
        value: favouritesId,
        icon: 'star',
        label: i18n.translate('category.favourites'),
        highlighted: isFavourites,
      },
      ...categories.map((category) => ({
        value: category.id,
        icon: 'list-ul',
        label: i18n.translate(`category.${category.name}`),
        highlighted: !isFavourites && category.id === categoryId,
      })),
    ],
    [categories, i18n, isFavourites, categoryId],
  );

  const close = (choice: CategoryChoice) => {
    setOpen(false);
    const next = applyCategoryChoice(filter, choice);
    if (next !== filter) setFilter(next);
  };

  const allHighlighted = !filter.isContentFilter();
  // With no entry of the list chosen (All), its first entry still takes Tab, so the list can be
  // reached and scrolled by keys.
  const listHighlighted = options.some((option) => option.highlighted);
  const current =
    options.find((option) => option.highlighted)?.label ??
    (allHighlighted ? i18n.translate('category.all') : i18n.translate('label.preview.category'));
  const panelWidth = boundedWidth(width, 0.8);

  return (
    <>
      {trigger(() => setOpen(true), current)}
      <Modal
        transparent
        visible={open}
        animationType="fade"
        onRequestClose={() => close(undefined)}
        {...({ accessibilityLabel: i18n.translate('label.preview.category') } as object)}
      >
        <ModalScope active={open} style={styles.backdrop}>
          {/* Behind the panels: a tap beside them closes without a choice. */}
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={() => close(undefined)}
            focusable={false}
            // The web's pressables take Tab unless told otherwise.
            tabIndex={-1}
            aria-hidden
            testID="category-backdrop"
          />
          <ArrowGroup
            orientation="vertical"
            // The picker opens on the choice in force, All at the bottom included: both arrows move
            // from there, going round at the ends.
            wrap
            pointerEvents="box-none"
            style={styles.panels}
            {...listbox}
            aria-label={i18n.translate('label.preview.category')}
          >
            <View style={[styles.panel, { width: panelWidth }]} testID="category-picker">
              <ScrollView style={styles.list} showsVerticalScrollIndicator={false}>
                {options.map((option, index) => (
                  <TouchableOpacity
                    key={option.value}
                    style={[styles.option, index > 0 && styles.divider]}
                    activeOpacity={0.7}
                    onPress={() => close(option.value)}
                    role="option"
                    aria-selected={option.highlighted}
                    focusable={option.highlighted || (!listHighlighted && index === 0)}
                    {...arrowItem}
                    testID={`category-option-${option.value}`}
                  >
                    <Icon
                      name={option.icon}
                      size={option.highlighted ? 17 : 16}
                      color={option.highlighted ? colors.tertiary : colors.onSurface}
                    />
                    <Text style={[styles.label, option.highlighted && styles.highlighted]}>
                      {option.label}
                    </Text>
                  </TouchableOpacity>
                ))}
              </ScrollView>
            </View>
            <TouchableOpacity
              style={[styles.panel, styles.closeButton, { width: panelWidth }]}
              activeOpacity={0.7}
              onPress={() => close(undefined)}
              role="option"
              aria-selected={allHighlighted}
              focusable={allHighlighted}
              {...arrowItem}
              testID="category-all"
            >
              <Text style={[styles.label, styles.closeLabel, allHighlighted && styles.highlighted]}>
                {i18n.translate('category.all')}
              </Text>
            </TouchableOpacity>
          </ArrowGroup>
        </ModalScope>
      </Modal>
    </>
  );
}

// One choice among the entries; the native role list lacks the name.
const listbox: object = { role: 'listbox' };

/**
 * Entries beyond the list's maximum height of 440 are reached by scrolling inside the panel. The
 * highlighted style must come after label in the style arrays, since later styles win and both set
 * size and colour.
 */
const makeStyles = (colors: ColorScheme) =>
  StyleSheet.create({
    backdrop: {
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      padding: 24,
      backgroundColor: 'rgba(0, 0, 0, 0.55)',
    },
    panels: { alignItems: 'center' },
    panel: { borderRadius: 12, backgroundColor: colors.surfaceVariant, overflow: 'hidden' },
    list: { maxHeight: 440 },
    option: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 12,
      paddingHorizontal: 18,
      paddingVertical: 12,
    },
    divider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.outlineVariant },
    label: { fontSize: 16, color: colors.onSurface },
    highlighted: { fontSize: 17, fontWeight: 'bold', color: colors.tertiary },
    closeButton: { marginTop: 10, paddingVertical: 14, alignItems: 'center' },
    closeLabel: { textAlign: 'center' },
  });
