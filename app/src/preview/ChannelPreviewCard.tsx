/*
 * Draws one channel's card from React Native views. `useCard` turns the preview and the time into
 * the card's size, labels, title, progress and handlers, and the view below only places them.
 * Choosing a time in `EventSelector` goes back through `card.setSelected`; the selected event then
 * decides the badges, the picture and whether the picture can be pressed. Layout comes from
 * `cardLayout`, shared with the web form of the card, while colours come from the theme.
 */
import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { Icon, ProgressBar, useThemedStyles } from '@/components';
import { useThemeContext, type ColorScheme } from '@/theme';

import { badgeGradients } from './badgeGradients';
import { CardImage } from './CardImage';
import { cardLayout } from './cardLayout';
import { EventFlag } from './EventFlag';
import { EventSelector } from './EventSelector';
import type { ChannelPreview } from './types';
import { useCard } from './useCard';

export { PLACEHOLDER_THUMBHASH } from './placeholder';

/**
 * The web form of the card imports this type, so a change to the props must suit both.
 */
export type ChannelPreviewCardProps = {
  preview: ChannelPreview;
  /** The filter's time in epoch minutes; the schedule opens on it. */
  dateTime: number;
};

/** One channel of the preview: picture, logo, badges, title and the events around the time. */
function ChannelPreviewCardView({ preview, dateTime }: ChannelPreviewCardProps) {
  const { colors, styles } = useThemedStyles(makeStyles);
  const gradients = badgeGradients(useThemeContext().raised);
  // `selected` can be undefined: the badges are then left out, the picture is disabled and shows
  // the logo instead.
  const card = useCard(preview, dateTime);
  const { selected, labels } = card;

  // The overlay's `box-none` lets touches beside the logo reach the picture underneath. The image
  // falls back with `||`, so an empty address also gives the logo, while progress is compared with
  // undefined, so a programme at 0 still gets its bar.
  return (
    <View
      style={[styles.card, { width: card.width, height: card.height }]}
      role="group"
      aria-label={labels.card}
      testID={`preview-card-${card.channelId}`}
    >
      {/* First in the order as it is first on the card, at its top left; drawn over the picture. */}
      <View style={styles.overlay} pointerEvents="box-none">
        <TouchableOpacity
          style={styles.logo}
          activeOpacity={0.5}
          onPress={card.openSchedule}
          accessibilityRole="button"
          aria-label={labels.schedule}
          testID="preview-logo"
        >
          <CardImage uri={card.logoUrl} recyclingKey={card.logoUrl} />
        </TouchableOpacity>
        {/* The badges are in the card's name already; screen readers skip the pictures of them. */}
        {selected?.live && (
          <EventFlag
            text="LIVE"
            gradient={gradients.live}
            icon={<Icon name="circle" size={12} color={colors.onSurface} />}
          />
        )}
        {selected?.premiere && (
          <EventFlag text="PREMIERE" gradient={gradients.premiere} fontSize={10} />
        )}
      </View>

      <View style={styles.row}>
        <TouchableOpacity
          style={styles.picture}
          activeOpacity={selected ? 0.5 : 1}
          disabled={!selected}
          onPress={card.openDetails}
          accessibilityRole="button"
          aria-label={labels.details}
          testID="preview-picture"
        >
          <CardImage
            uri={selected?.image || card.logoUrl}
            recyclingKey={card.logoUrl}
            testID="preview-image"
          />
          {card.progress !== undefined && (
            <View style={styles.progress} testID="preview-progress">
              <ProgressBar progress={card.progress} style={styles.bar} label={labels.progress} />
            </View>
          )}
        </TouchableOpacity>
        <View style={styles.times}>
          <EventSelector
            events={preview.events}
            selected={selected}
            onSelect={card.setSelected}
            label={labels.programmes}
          />
        </View>
      </View>

      <View style={styles.titleBar}>
        <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail" testID="preview-title">
          {card.title}
        </Text>
      </View>
    </View>
  );
}

/**
 * Skips the render while `preview` is the same object and `dateTime` the same number, so an edited
 * preview must be a new object to be drawn.
 */
export const ChannelPreviewCard = React.memo(ChannelPreviewCardView);

/**
 * Theme colours are written after each layout spread, so they win if `cardLayout` ever sets the
 * same property.
 */
const makeStyles = (colors: ColorScheme) =>
  StyleSheet.create({
    card: {
      ...cardLayout.card,
      borderColor: colors.outlineVariant,
      backgroundColor: colors.surfaceVariant,
    },
    row: cardLayout.row,
    picture: cardLayout.picture,
    progress: cardLayout.progress,
    bar: cardLayout.bar,
    times: cardLayout.times,
    overlay: cardLayout.overlay,
    logo: {
      ...cardLayout.logo,
      shadowColor: colors.outlineVariant,
      shadowOffset: { width: 1, height: 1 },
      shadowOpacity: 0.8,
      shadowRadius: 2,
      elevation: 3,
    },
    titleBar: {
      ...cardLayout.titleBar,
      backgroundColor: colors.surfaceVariant,
      borderColor: colors.outlineVariant,
    },
    title: { ...cardLayout.title, color: colors.onBackground },
  });
