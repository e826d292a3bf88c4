/*
 * Runs the start-up steps and uses two flags to release what waits on them. The end of the GDPR
 * step lets the ads SDK initialise, while the end of both consent steps mounts the panel. The ads
 * therefore start alongside the tracking step, and the panel does not wait for them.
 */
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { getAdsSdk, useAdContext } from '@/channels/ads';
import { useThemedStyles } from '@/components';
import { startSessionId } from '@/session';
import { StatusBarView, type ColorScheme } from '@/theme';

import { initializeAds, showPrivacyConsents } from './consents';
import { LoginScreen } from './LoginScreen';
import { markStartupRun } from './startupRun';

const safeEdges = ['top', 'bottom'] as const;

/**
 * The start-up route: starts the session id, runs the consent steps and the ads initialisation,
 * and shows the start-up panel once the consents are done. Each show runs the whole sequence.
 */
export function StartupScreen() {
  const { styles } = useThemedStyles(makeStyles);
  const { setAdsInitialized } = useAdContext();
  const [gdprConsentDone, setGdprConsentDone] = useState(false);
  const [consentsDone, setConsentsDone] = useState(false);

  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    markStartupRun();
    startSessionId();
    void showPrivacyConsents({
      sdk: getAdsSdk(),
      onGdprConsentDone: () => setGdprConsentDone(true),
    }).then(() => setConsentsDone(true));
  }, []);

  // The effect also depends on setAdsInitialized, so a new function identity would run it again;
  // the ref keeps it to one initialisation per mounted screen.
  const adsStarted = useRef(false);
  useEffect(() => {
    if (!gdprConsentDone || adsStarted.current) return;
    adsStarted.current = true;
    void initializeAds(getAdsSdk(), setAdsInitialized);
  }, [gdprConsentDone, setAdsInitialized]);

  // The panel's splash timer and token check start when it mounts, so time spent on the consents
  // does not count towards the splash.
  return (
    <StatusBarView safeArea edges={safeEdges} style={styles.route}>
      {consentsDone && <LoginScreen />}
    </StatusBarView>
  );
}

const makeStyles = (colors: ColorScheme) =>
  StyleSheet.create({
    route: { backgroundColor: colors.background },
  });
