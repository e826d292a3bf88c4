/*
 * Draws a label above an SVG ring with the value printed in its middle. Two circles share one
 * centre and radius: a complete track, and over it a gradient arc whose dash offset hides the
 * unfilled share.
 */
import React, { useId } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Defs, LinearGradient, Stop } from 'react-native-svg';

import type { GradientPair } from './gradient';

/**
 * Reaches the middle of the stroke, so the drawing measures 2 * 35 + 6 = 76 each way and the
 * ring's outer edge is not clipped.
 */
export const GAUGE_RADIUS = 35;
const STROKE = 6;
const MAX = 10;

type Props = {
  label: string;
  /** The gauge as one phrase for screen readers, from its label. */
  spoken?: (label: string) => string;
  value: number;
  pair: GradientPair;
  trackColor: string;
  textColor: string;
};

/** A circular gauge filled to `value` out of 10, its arc a gradient of the scheme's pair. */
export function RatingCircle({ label, spoken, value, pair, trackColor, textColor }: Props) {
  // Each gauge needs its own gradient id. The text from useId can hold characters such as colons,
  // which are removed to keep the url(#...) reference valid.
  const gradientId = `rating-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  // The stroke is centred on the radius: five gauges fit across a phone.
  const size = 2 * GAUGE_RADIUS + STROKE;
  // About 219.9, used as the length of both dash and gap. A value of 7.5 shifts the dash by a
  // quarter, about 55, leaving three quarters visible; the rotation by -90 starts the arc at the
  // top.
  const circumference = 2 * Math.PI * GAUGE_RADIUS;
  // Clamps the arc only: 12 draws a full ring but is still printed as 12.
  const fraction = Math.min(Math.max(value / MAX, 0), 1);
  // Number() drops a trailing zero after rounding, so 6.04 is printed as 6 and not 6.0.
  return (
    <View
      style={styles.column}
      role="img"
      aria-label={spoken ? spoken(label) : `${label}: ${value}`}
      testID="rating-circle"
    >
      <Text style={[styles.label, { color: textColor }]}>{label}</Text>
      <View style={{ width: size, height: size }}>
        <Svg width={size} height={size}>
          <Defs>
            <LinearGradient id={gradientId} x1="0" y1="0" x2="1" y2="1">
              <Stop offset="0" stopColor={pair.start} />
              <Stop offset="1" stopColor={pair.end} />
            </LinearGradient>
          </Defs>
          <Circle
            cx={size / 2}
            cy={size / 2}
            r={GAUGE_RADIUS}
            stroke={trackColor}
            strokeWidth={STROKE}
            fill="none"
          />
          <Circle
            cx={size / 2}
            cy={size / 2}
            r={GAUGE_RADIUS}
            stroke={`url(#${gradientId})`}
            strokeWidth={STROKE}
            strokeLinecap="round"
            fill="none"
            strokeDasharray={`${circumference} ${circumference}`}
            strokeDashoffset={circumference * (1 - fraction)}
            transform={`rotate(-90 ${size / 2} ${size / 2})`}
          />
        </Svg>
        <View style={[StyleSheet.absoluteFill, styles.centre]}>
          <Text style={[styles.value, { color: textColor }]}>{Number(value.toFixed(1))}</Text>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', gap: 6 },
  label: { fontWeight: 'bold', fontSize: 14 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  value: { fontSize: 16, fontWeight: '500' },
});
