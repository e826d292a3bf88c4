import { Image } from 'expo-image';
import { Stack, useLocalSearchParams } from 'expo-router';
import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { appIcons } from '@/assets';
import { BannerAdView } from '@/channels/ads';
import { Spinner } from '@/components';
import { readableWidth } from '@/components/layout';
import { adsEventDetailsEnabled, bannerIdEventDetails, ios } from '@/config';
import { handleError } from '@/errors';
import { getEventDetails, type TVEventDetails } from '@/events';
import { StatusBarView, useThemeContext } from '@/theme';

import { DetailsActions } from './DetailsActions';
import { DetailsHeader } from './DetailsHeader';
import { CastAndCrew, Description, Ratings, TargetAudience } from './DetailsSections';
import { gradientPair } from './gradient';
import { PictureCard } from './PictureCard';

/** The details of one event, loaded once by the `id` route parameter. */
export function EventDetails() {
  const { id } = useLocalSearchParams<{ id: string }>();
  const { scheme } = useThemeContext();
  const [loading, setLoading] = useState(true);
  const [event, setEvent] = useState<TVEventDetails>();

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
        }}
      />
      {loading || !event ? (
        <Spinner size="large" />
      ) : (
        <DetailsBody event={event} pair={gradientPair(scheme)} />
      )}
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
      <DetailsActions event={event} />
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
  bottom: { paddingBottom: 16 },
  iosBottom: { paddingBottom: 30 },
});
