import { StyleSheet, type ImageStyle, type TextStyle, type ViewStyle } from 'react-native';

/**
 * The one description of a channel row's layout. Both of the row's forms take it: RowFrame's
 * react-native views (phones, and reorder mode on the web) as styles, and the web's plain
 * elements (ChannelRow.web, FavouriteToggle.web) as the class sheet `rowSheet.ts` writes from it.
 * Colours and fonts come from the theme in either form.
 */
export const rowLayout = {
  container: { width: '100%' },
  row: { flexDirection: 'row', alignItems: 'center', paddingRight: 4 },
  open: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
    gap: 16,
  },
  logo: { width: 80, height: 45, borderRadius: 8 },
  title: { flex: 1 },
  divider: { alignSelf: 'center', width: '92%', height: StyleSheet.hairlineWidth },
  star: { width: 56, height: 46, alignItems: 'center', justifyContent: 'center' },
} as const satisfies Record<string, ViewStyle | TextStyle | ImageStyle>;

export type RowPart = keyof typeof rowLayout;
