import { Redirect, useLocalSearchParams, useNavigationContainerRef } from 'expo-router';
import { useEffect, useRef } from 'react';

import { showAlert } from '@/components';
import { ErrorType, errorState, startOver } from '@/errors';
import { useTranslation } from '@/localisation';
import { hasStartupRun } from '@/session/startup';

/** Anything but "network" in the address is shown as the generic failure. */
function errorTypeOf(param: string | string[] | undefined): ErrorType {
  const value = Array.isArray(param) ? param[0] : param;
  return value === ErrorType.network ? ErrorType.network : ErrorType.generic;
}

/**
 * The error route: draws nothing of its own and, at its first show, opens the alert of the
 * failure's type. Its one button acknowledges the failure and starts over at the start-up route,
 * with every screen of before discarded. A launch on its address begins at the start-up instead.
 */
export default function ErrorScreen() {
  if (!hasStartupRun()) return <Redirect href="/" />;
  return <ErrorAlert />;
}

function ErrorAlert() {
  const { type } = useLocalSearchParams<{ type?: string | string[] }>();
  const i18n = useTranslation();
  const navigation = useNavigationContainerRef();
  const shown = useRef(false);

  useEffect(() => {
    if (shown.current) return;
    shown.current = true;
    const errorType = errorTypeOf(type);
    showAlert(
      i18n.translate(`label.alert.error.${errorType}.title`),
      i18n.translate(`label.alert.error.${errorType}.message`),
      [
        {
          text: i18n.translate('label.alert.error.okButton'),
          onPress: () => {
            errorState.setAcknowledged();
            void startOver(navigation);
          },
        },
      ],
      { cancelable: false },
    );
  }, [type, i18n, navigation]);

  return null;
}
