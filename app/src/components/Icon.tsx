import FontAwesome from '@expo/vector-icons/FontAwesome';
import React, { Suspense, lazy, type ComponentProps, type ComponentType } from 'react';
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

type GlyphProps = Readonly<{
  name: string;
  size: number;
  color: string;
  style?: StyleProp<TextStyle>;
  'aria-hidden'?: boolean;
}>;

// Font Awesome draws nearly every icon and comes with the start-up code; each other family (its
// glyph map and font) is loaded the first time one of its icons is drawn.
const otherFamilies: Record<Exclude<IconSet, 'fontawesome'>, ComponentType<GlyphProps>> = {
  ionicons: lazy(() => import('@expo/vector-icons/Ionicons')) as ComponentType<GlyphProps>,
  material: lazy(
    () => import('@expo/vector-icons/MaterialCommunityIcons'),
  ) as ComponentType<GlyphProps>,
  feather: lazy(() => import('@expo/vector-icons/Feather')) as ComponentType<GlyphProps>,
};

/**
 * One glyph of an icon font; Font Awesome 4 names unless another set is chosen. A glyph only
 * decorates: screen readers skip it, and the control it sits in carries the name.
 */
export function Icon({ name, set = 'fontawesome', size = 16, color, style }: IconProps) {
  const { colors } = useAppTheme();
  const common = { size, color: color ?? colors.onSurface, style, 'aria-hidden': true } as const;
  if (set === 'fontawesome') {
    return <FontAwesome {...common} name={name as ComponentProps<typeof FontAwesome>['name']} />;
  }
  const Family = otherFamilies[set];
  return (
    <Suspense fallback={null}>
      <Family {...common} name={name} />
    </Suspense>
  );
}
