// Bundled pictures, chosen by scheme where a light and a dark variant exist.
// Sources: ./svg/*.svg, rendered to ./images by `node app/src/assets/render.mjs`.
import type { ImageSourcePropType } from 'react-native';

type ByScheme = Readonly<{ light: ImageSourcePropType; dark: ImageSourcePropType }>;

/** The app icon as a tile: headers and house ads. */
export const appIcons: ByScheme = {
  light: require('./images/icons/velmora-icon-2.png'),
  dark: require('./images/icons/velmora-icon-1.png'),
};

/** The logo with the wordmark, drawn on the scheme's background: the start-up screen. */
export const splashLogos: ByScheme = {
  light: require('./images/icons/velmora-icon-6.png'),
  dark: require('./images/icons/velmora-icon-5.png'),
};

export const guestAvatars: ByScheme = {
  light: require('./images/avatars/guest-user-2.png'),
  dark: require('./images/avatars/guest-user-1.png'),
};

export const eventFlags: Readonly<Record<'live' | 'premiere' | 'repeat', ImageSourcePropType>> = {
  live: require('./images/flags/live.webp'),
  premiere: require('./images/flags/premiere.webp'),
  repeat: require('./images/flags/repeat.webp'),
};
