import React, { useEffect, useMemo, useState } from 'react';
import { Animated, Image, Platform, StyleSheet } from 'react-native';

import { splashLogos } from '@/assets';
import { isLight, type Scheme } from '@/state';

/** How far below its place the logo starts rising. */
const riseDistance = 60;
const entranceDelay = 200;

// Damping 3 gives the visible bounce; with this mass and stiffness the spring settles in about
// 1000 ms (decay rate damping / (2 * mass) ≈ 4.3 per second, ~37 % first overshoot).
export const logoSpring = { damping: 3, mass: 0.35, stiffness: 70 } as const;

/**
 * The start-up logo for the scheme, fading in while it rises into place with a spring. Driven by
 * the platform's own animation API, so that the start-up code carries no animation library.
 */
export function LoginLogo({ scheme }: { scheme: Scheme }) {
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const entrance = Animated.spring(progress, {
      toValue: 1,
      delay: entranceDelay,
      ...logoSpring,
      useNativeDriver: Platform.OS !== 'web',
    });
    entrance.start();
    return () => entrance.stop();
  }, [progress]);

  const entrance = useMemo(
    () => ({
      // Fully opaque from halfway, so the bounce below its place does not flicker.
      opacity: progress.interpolate({
        inputRange: [0, 0.6],
        outputRange: [0, 1],
        extrapolate: 'clamp',
      }),
      transform: [
        {
          translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [riseDistance, 0] }),
        },
      ],
    }),
    [progress],
  );

  const light = isLight(scheme);
  return (
    <Animated.View style={[styles.box, entrance]}>
      <Image
        testID={light ? 'login-logo-light' : 'login-logo-dark'}
        accessibilityLabel="Velmora"
        source={light ? splashLogos.light : splashLogos.dark}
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
