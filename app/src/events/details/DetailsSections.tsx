import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Icon, useThemedStyles } from '@/components';
import type { Person, TVEventDetails } from '@/events';
import { useTranslation } from '@/localisation';
import { useThemeContext, type ColorScheme } from '@/theme';

import type { GradientPair } from './gradient';
import { GradientUnderline } from './GradientUnderline';
import { RatingCircle } from './RatingCircle';
import { shownCastAndCrew, shownCircles } from './sections';

type Props = { event: TVEventDetails; pair: GradientPair };

export function Description({ event, pair }: Props) {
  const i18n = useTranslation();
  const { styles } = useThemedStyles(makeStyles);
  if (!event.description) return null;
  return (
    <View style={styles.section}>
      <Text style={styles.heading}>{i18n.translate('label.details.description')}</Text>
      <GradientUnderline pair={pair} />
      <Text style={styles.body}>{event.description}</Text>
    </View>
  );
}

export function Ratings({ event, pair }: Props) {
  const i18n = useTranslation();
  const { colors, styles } = useThemedStyles(makeStyles);
  if (!event.ratings) return null;
  return (
    <View style={[styles.section, styles.ratings]} testID="details-ratings">
      {shownCircles(event).map(({ key, value }) => (
        <RatingCircle
          key={key}
          label={i18n.translate(['label.details.ratings', key])}
          spoken={(label) => i18n.translate('label.details.ratingValue', { label, value })}
          value={value}
          pair={pair}
          trackColor={colors.outlineVariant}
          textColor={colors.onBackground}
        />
      ))}
    </View>
  );
}

export function CastAndCrew({ event, pair }: Props) {
  const i18n = useTranslation();
  const { styles } = useThemedStyles(makeStyles);
  return (
    <>
      {shownCastAndCrew(event).map(({ key, persons }) => (
        <View key={key} style={styles.section} testID={`details-cac-${key}`}>
          <Text style={styles.heading}>{i18n.translate(['label.details.cac', key])}</Text>
          <GradientUnderline pair={pair} />
          <View style={styles.grid}>
            {persons.map((person, index) => (
              <PersonCell key={index} person={person} />
            ))}
          </View>
        </View>
      ))}
    </>
  );
}

function PersonCell({ person }: { person: Person }) {
  const { colors, styles } = useThemedStyles(makeStyles);
  const { scheme } = useThemeContext();
  return (
    <View style={styles.cell}>
      <Icon name="user-circle" size={28} color={colors.onSurfaceVariant} />
      <View style={styles.person}>
        <Text style={styles.name} numberOfLines={2}>
          {person.name}
        </Text>
        {!!person.role && (
          <Text style={[styles.role, scheme === 'dark' ? roleGrey.dark : roleGrey.light]}>
            {person.role}
          </Text>
        )}
      </View>
    </View>
  );
}

export function TargetAudience({ event, pair }: Props) {
  const i18n = useTranslation();
  const { styles } = useThemedStyles(makeStyles);
  if (!event.targetGroups) return null;
  return (
    <View style={styles.section} testID="details-audience">
      <Text style={[styles.heading, styles.centred]}>
        {i18n.translate('label.details.audience')}
      </Text>
      <View style={styles.audience}>
        {event.targetGroups.map((code, index) => (
          <LinearGradient
            key={`${code}-${index}`}
            colors={[pair.start, pair.end]}
            start={{ x: 0, y: 0.5 }}
            end={{ x: 1, y: 0.5 }}
            style={styles.audienceChip}
          >
            <Text style={styles.audienceText}>{i18n.translate(['audience', code])}</Text>
          </LinearGradient>
        ))}
      </View>
    </View>
  );
}

const makeStyles = (colors: ColorScheme) =>
  StyleSheet.create({
    section: { paddingHorizontal: 16, marginTop: 18 },
    heading: { fontSize: 18, fontWeight: 'bold', color: colors.onBackground, textAlign: 'left' },
    centred: { textAlign: 'center', marginBottom: 10 },
    body: { fontSize: 15, lineHeight: 22, color: colors.onBackground },
    ratings: { flexDirection: 'row', justifyContent: 'space-evenly', paddingHorizontal: 0 },
    grid: { flexDirection: 'row', flexWrap: 'wrap', rowGap: 12 },
    cell: { width: '50%', flexDirection: 'row', alignItems: 'center', gap: 8, paddingRight: 8 },
    person: { flex: 1 },
    name: { fontSize: 14, fontWeight: '500', color: colors.onBackground },
    role: { fontSize: 12 },
    audience: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 8 },
    audienceChip: { borderRadius: 10, paddingHorizontal: 12, paddingVertical: 6 },
    audienceText: { color: 'white', fontSize: 14, fontWeight: '500' },
  });

// One grey cannot serve both pages: plain grey reads 4.7:1 on the dark one but only 3.5:1 on the
// light one, where the darker grey reads 4.9:1.
const roleGrey = StyleSheet.create({ light: { color: 'dimgrey' }, dark: { color: 'grey' } });
