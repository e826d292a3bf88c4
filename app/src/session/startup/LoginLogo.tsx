import React, { useEffect } from 'react';
import { Image, StyleSheet } from 'react-native';
import Animated, {
  Extrapolation,
  interpolate,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withSpring,
} from 'react-native-reanimated';

import { isLight, type Scheme } from '@/state';

const lightLogo = require('@/assets/images/icons/velmora-icon-6.png');
const darkLogo = require('@/assets/images/icons/velmora-icon-5.png');

/** How far below its place the logo starts rising. */
const riseDistance = 60;
const entranceDelay = 200;

// Damping 3 gives the visible bounce; with this mass and stiffness the spring settles in about
// 1000 ms (decay rate damping / (2 * mass) ≈ 4.3 per second, ~37 % first overshoot).
export const logoSpring = { damping: 3, mass: 0.35, stiffness: 70 } as const;

/** The start-up logo for the scheme, fading in while it rises into place with a spring. */
export function LoginLogo({ scheme }: { scheme: Scheme }) {
  const progress = useSharedValue(0);

  useEffect(() => {
    progress.value = withDelay(entranceDelay, withSpring(1, logoSpring));
  }, [progress]);

  const entrance = useAnimatedStyle(() => ({
    // Fully opaque from halfway, so the bounce below its place does not flicker.
    opacity: interpolate(progress.value, [0, 0.6], [0, 1], Extrapolation.CLAMP),
    transform: [{ translateY: (1 - progress.value) * riseDistance }],
  }));

  const light = isLight(scheme);
  return (
    <Animated.View style={[styles.box, entrance]}>
      <Image
        testID={light ? 'login-logo-light' : 'login-logo-dark'}
        accessibilityLabel="Velmora"
        source={light ? lightLogo : darkLogo}
        resizeMode="contain"
        style={styles.image}
      />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  box: { width: 300, height: 300, marginTop: '30%' },
  image: { width: 300, height: 300 },
});
