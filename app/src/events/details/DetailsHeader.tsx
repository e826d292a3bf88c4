import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Chip, Icon, useDocumentTitle, useScreenHeadingRef, useThemedStyles } from '@/components';
import type { TVEventDetails } from '@/events';
import { useTranslation } from '@/localisation';
import { raiseAgainst, useThemeContext, type ColorScheme } from '@/theme';

import { isShown, starFills } from './sections';

const STAR_COLOUR = '#ffb300';

/** Title, numbering, stars, genre and age chips, original title and year. */
export function DetailsHeader({ event }: { event: TVEventDetails }) {
  const i18n = useTranslation();
  const { colors, styles } = useThemedStyles(makeStyles);
  // With more contrast asked for, the full stars darken or lighten to read at 3:1 on the page.
  const { raised } = useThemeContext();
  const starColour = raised ? raiseAgainst(STAR_COLOUR, [colors.background], 3) : STAR_COLOUR;
  const { numeration, ratings } = event;
  useDocumentTitle(event.title);
  const headingRef = useScreenHeadingRef();
  const hasAge =
    event.ageRating !== undefined && event.ageRating !== null && event.ageRating !== '';

  return (
    <View style={styles.header}>
      {/* The header shows the app's icon, so the programme's title is the screen's heading. */}
      <Text ref={headingRef} style={styles.title} role="heading" aria-level={1}>
        {event.title}
      </Text>
      {isShown(numeration?.season) && isShown(numeration?.seasonEpisode) && (
        <Text style={styles.line}>
          {i18n.translate('label.details.numeration', {
            season: numeration.season,
            episode: numeration.seasonEpisode,
          })}
        </Text>
      )}
      {isShown(numeration?.episode) && (
        <Text style={styles.line}>
          {i18n.translate('label.details.episode', { episode: numeration.episode })}
        </Text>
      )}
      {isShown(ratings?.overall) && (
        <View
          style={styles.stars}
          role="img"
          aria-label={i18n.translate('label.details.stars', { rating: ratings.overall })}
          testID="details-stars"
        >
          {starFills(ratings.overall).map((full, i) => (
            <View key={i} testID={full ? 'star-full' : 'star-hollow'}>
              <Icon
                name={full ? 'star' : 'star-o'}
                size={23}
                color={full ? starColour : colors.outline}
              />
            </View>
          ))}
        </View>
      )}
      <View style={styles.chips}>
        <Chip text={event.subgenre ?? ''} variant="outlined" />
        {hasAge && (
          <Chip
            text={i18n.translate('label.details.ageRating', { rating: event.ageRating ?? '' })}
            variant="outlined"
          />
        )}
      </View>
      {!!event.originalTitle && (
        <Text style={styles.line}>
          {i18n.translate('label.details.origTitle', { title: event.originalTitle })}
        </Text>
      )}
      {event.year !== undefined && event.year !== null && event.year !== '' && (
        <Text style={styles.line}>
          {i18n.translate('label.details.year', { year: event.year })}
        </Text>
      )}
    </View>
  );
}

const makeStyles = (colors: ColorScheme) =>
  StyleSheet.create({
    header: { alignItems: 'center', paddingHorizontal: 12, paddingTop: 14, gap: 8 },
    title: {
      fontSize: 32,
      lineHeight: 40,
      fontWeight: '500',
      textAlign: 'center',
      color: colors.onBackground,
    },
    line: { fontSize: 14, textAlign: 'center', color: colors.onBackground },
    stars: { flexDirection: 'row', gap: 4 },
    chips: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 8 },
  });
