import { Image } from 'expo-image';
import { Stack, useLocalSearchParams } from 'expo-router';
import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { appIcons } from '@/assets';
import { BannerAdView } from '@/channels/ads';
import { Spinner } from '@/components';
import { readableWidth } from '@/components/layout';
import { adsEventDetailsEnabled, bannerIdEventDetails, ios } from '@/config';
import { handleError } from '@/errors';
import { getEventDetails, type TVEventDetails } from '@/events';
import { useTranslation } from '@/localisation';
import { StatusBarView, useAppTheme, useThemeContext } from '@/theme';

import { DetailsHeader } from './DetailsHeader';
import { CastAndCrew, Description, Ratings, TargetAudience } from './DetailsSections';
import { gradientPair } from './gradient';
import { HeaderActions } from './HeaderActions';
import { PictureCard } from './PictureCard';

/** How long the note that a link was copied stays. */
const noteMs = 4000;

/**
 * The details of one event, loaded once by the `id` route parameter. The programme's actions sit
 * in the stack header, beside the body.
 */
export function EventDetails() {
  const { id } = useLocalSearchParams<{ id: string }>();
  const { scheme } = useThemeContext();
  const { colors } = useAppTheme();
  const i18n = useTranslation();
  const [loading, setLoading] = useState(true);
  const [event, setEvent] = useState<TVEventDetails>();
  const [copied, setCopied] = useState(false);

  useEffect(() => {
    if (!copied) return;
    const timer = setTimeout(() => setCopied(false), noteMs);
    return () => clearTimeout(timer);
  }, [copied]);

  useEffect(() => {
    let open = true;
    getEventDetails(id)
      .then((details) => {
        if (!open) return; // closed meanwhile
        setEvent(details);
        setLoading(false);
      })
      .catch(handleError);
    return () => {
      open = false;
    };
  }, [id]);

  const icon = scheme === 'light' ? appIcons.light : appIcons.dark;
  return (
    <StatusBarView style={styles.screen}>
      <Stack.Screen
        options={{
          headerTitle: () => (
            <Image
              source={icon}
              style={styles.headerIcon}
              contentFit="contain"
              accessibilityLabel=""
              testID="header-icon"
            />
          ),
          headerRight: event
            ? () => <HeaderActions event={event} onShared={setCopied} />
            : undefined,
        }}
      />
      {loading || !event ? (
        <Spinner size="large" />
      ) : (
        <DetailsBody event={event} pair={gradientPair(scheme)} />
      )}
      {copied ? (
        <View style={styles.noteFrame} pointerEvents="none">
          <Text
            style={[
              styles.note,
              { backgroundColor: colors.inverseSurface, color: colors.inverseOnSurface },
            ]}
            role="status"
            testID="link-copied"
          >
            {i18n.translate('label.details.actions.linkCopied')}
          </Text>
        </View>
      ) : null}
    </StatusBarView>
  );
}

function DetailsBody({
  event,
  pair,
}: {
  event: TVEventDetails;
  pair: ReturnType<typeof gradientPair>;
}) {
  return (
    <ScrollView
      showsVerticalScrollIndicator={false}
      contentContainerStyle={styles.column}
      // Text alone has no stop for the keyboard: the page itself takes focus to scroll by keys.
      {...scrollByKeys}
      testID="details-scroll"
    >
      <PictureCard event={event} />
      <DetailsHeader event={event} />
      {adsEventDetailsEnabled && (
        <BannerAdView adUnitId={bannerIdEventDetails} height={150} style={styles.banner} />
      )}
      <View style={ios ? styles.iosBottom : styles.bottom}>
        <Description event={event} pair={pair} />
        <Ratings event={event} pair={pair} />
        <CastAndCrew event={event} pair={pair} />
        <TargetAudience event={event} pair={pair} />
      </View>
    </ScrollView>
  );
}

const scrollByKeys: object = { tabIndex: 0 };

const styles = StyleSheet.create({
  screen: { flex: 1 },
  column: { width: '100%', maxWidth: readableWidth, alignSelf: 'center' },
  headerIcon: { width: 35, height: 35 },
  banner: { marginVertical: 10 },
  noteFrame: { position: 'absolute', left: 0, right: 0, bottom: 24, alignItems: 'center' },
  note: { paddingHorizontal: 16, paddingVertical: 10, borderRadius: 4, fontSize: 14 },
  bottom: { paddingBottom: 16 },
  iosBottom: { paddingBottom: 30 },
});
