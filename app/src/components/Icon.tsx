import { Feather, FontAwesome, Ionicons, MaterialCommunityIcons } from '@expo/vector-icons';
import React, { type ComponentProps } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

import { useAppTheme } from '@/theme';

export type IconSet = 'ionicons' | 'fontawesome' | 'material' | 'feather';

export type IconProps = Readonly<{
  name: string;
  set?: IconSet;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
}>;

/**
 * One glyph of an icon font; Font Awesome 4 names unless another set is chosen. A glyph only
 * decorates: screen readers skip it, and the control it sits in carries the name.
 */
export function Icon({ name, set = 'fontawesome', size = 16, color, style }: IconProps) {
  const { colors } = useAppTheme();
  const common = { size, color: color ?? colors.onSurface, style, 'aria-hidden': true };
  switch (set) {
    case 'ionicons':
      return <Ionicons {...common} name={name as ComponentProps<typeof Ionicons>['name']} />;
    case 'material':
      return (
        <MaterialCommunityIcons
          {...common}
          name={name as ComponentProps<typeof MaterialCommunityIcons>['name']}
        />
      );
    case 'feather':
      return <Feather {...common} name={name as ComponentProps<typeof Feather>['name']} />;
    default:
      return <FontAwesome {...common} name={name as ComponentProps<typeof FontAwesome>['name']} />;
  }
}
