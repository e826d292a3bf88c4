import React, { useCallback, useEffect, useReducer, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { HiddenHeading, useDocumentTitle, useThemedStyles } from '@/components';
import { splashTimeout } from '@/config';
import { useTranslation } from '@/localisation';
import { LazyPreviewScreen } from '@/preview/LazyPreviewScreen';
import type { ColorScheme } from '@/theme';
import { useThemeContext } from '@/theme';

import { checkTokensActive, continueAsGuest } from './continuation';
import { LoginLogo } from './LoginLogo';
import { prepareLanding } from './prepareLanding';
import {
  initialLoginState,
  loginReducer,
  shouldContinueAutomatically,
  showsGuestButton,
} from './loginState';

/**
 * The start-up panel: the logo, the splash timer alongside the token check, and then either the
 * automatic continuation (good tokens) or the guest button.
 */
export function LoginScreen() {
  const { scheme } = useThemeContext();
  const { styles, colors } = useThemedStyles(makeStyles);
  const i18n = useTranslation();
  const [state, send] = useReducer(loginReducer, initialLoginState);
  useDocumentTitle();

  useEffect(() => {
    const timer = setTimeout(() => send({ type: 'splashElapsed' }), splashTimeout);
    return () => clearTimeout(timer);
  }, []);

  // Good tokens found during the splash: the landing's requests go out ahead of it, until the
  // continuation begins and sends its own.
  const continued = useRef(false);
  const checkStarted = useRef(false);
  useEffect(() => {
    if (checkStarted.current) return;
    checkStarted.current = true;
    void checkTokensActive().then((active) => {
      send({ type: 'tokensChecked', active });
      if (active) void prepareLanding(() => !continued.current);
    });
  }, []);

  // The landing screen's code comes in while the logo waits to rise, well before it is drawn.
  useEffect(() => {
    LazyPreviewScreen.preload().catch(() => undefined);
  }, []);

  const autoContinue = shouldContinueAutomatically(state);
  useEffect(() => {
    if (!autoContinue) return;
    send({ type: 'autoContinued' });
    continued.current = true;
    void continueAsGuest(false);
  }, [autoContinue]);

  // Never disabled: every press starts a sign-in of its own.
  const onGuestPress = useCallback(() => {
    send({ type: 'signInStarted' });
    void continueAsGuest(true).finally(() => send({ type: 'signInEnded' }));
  }, []);

  return (
    <View style={styles.panel} testID="login-screen" role="main">
      <HiddenHeading text={i18n.translate('label.app.name')} />
      <View style={styles.logoArea}>
        <LoginLogo scheme={scheme} />
      </View>
      <View style={styles.loginArea}>
        {showsGuestButton(state) && (
          <Button
            mode="contained-tonal"
            icon="user-secret"
            buttonColor={colors.secondaryContainer}
            textColor={colors.onTertiaryContainer}
            style={styles.guestButton}
            onPress={onGuestPress}
            testID="guest-button"
          >
            {i18n.translate('label.login.continueAsGuest')}
          </Button>
        )}
      </View>
    </View>
  );
}

const makeStyles = (colors: ColorScheme) =>
  StyleSheet.create({
    panel: { flex: 1, backgroundColor: colors.background },
    logoArea: { height: '65%', alignItems: 'center' },
    loginArea: { height: '35%', alignItems: 'center' },
    guestButton: { marginTop: 25 },
  });
