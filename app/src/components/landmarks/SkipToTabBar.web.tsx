import React, { useState, type CSSProperties, type MouseEvent } from 'react';

import { useTranslation } from '@/localisation';
import { useAppTheme } from '@/theme';

import { tabBarId } from './TabBarLandmark';

// Out of sight until it has the focus; then at the top left, over the header.
const away: CSSProperties = {
  position: 'absolute',
  left: 8,
  top: 8,
  zIndex: 10,
  clipPath: 'inset(50%)',
  width: 1,
  height: 1,
  overflow: 'hidden',
  whiteSpace: 'nowrap',
};

/**
 * The page's first Tab stop: a link that moves the focus to the selected tab of the tab bar, so
 * a keyboard reaches the tabs without passing every control of the screen first.
 */
export function SkipToTabBar() {
  const i18n = useTranslation();
  const { colors, fonts } = useAppTheme();
  const [focused, setFocused] = useState(false);
  const shown: CSSProperties = {
    position: 'absolute',
    left: 8,
    top: 8,
    zIndex: 10,
    padding: '8px 12px',
    borderRadius: 8,
    background: colors.surface,
    color: colors.onSurface,
    fontFamily: fonts.labelLarge.fontFamily,
    fontSize: 16,
    textDecoration: 'underline',
    outline: `2px solid ${colors.onSurface}`,
    outlineOffset: 2,
  };
  const skip = (event: MouseEvent<HTMLAnchorElement>) => {
    event.preventDefault();
    const bar = document.getElementById(tabBarId);
    const selected =
      bar?.querySelector<HTMLElement>('[role="tab"][aria-selected="true"]') ??
      bar?.querySelector<HTMLElement>('[role="tab"]');
    selected?.focus();
  };
  return (
    <a
      href={`#${tabBarId}`}
      style={focused ? shown : away}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      onClick={skip}
    >
      {i18n.translate('label.navigation.skipToTabBar')}
    </a>
  );
}
