import type { TextStyle, ViewStyle } from 'react-native';

import { previewMetrics } from './metrics';

const { card, logo } = previewMetrics.channelPreview;
/** The title bar's height, which the time column leaves free at its top. */
export const TITLE_HEIGHT = 24;
/** Every slot of the time column is this high, whether it holds a chip or not. */
export const EVENT_SLOT_HEIGHT = 40;

/**
 * The one description of a preview card's layout. Both of the card's forms take it: the phones'
 * react-native views as styles (ChannelPreviewCard, EventSelector, EventFlag) and the web's plain
 * elements as the class sheet `cardSheet.ts` writes from it. Colours come from the theme in
 * either form.
 */
export const cardLayout = {
  card: {
    height: card.height,
    marginHorizontal: card.marginHorizontal,
    borderRadius: card.borderRadius,
    borderWidth: 2,
    overflow: 'hidden',
  },
  row: { flex: 1, flexDirection: 'row' },
  picture: { width: '80%', height: '100%', overflow: 'hidden' },
  progress: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 5 },
  bar: { height: 5, overflow: 'hidden' },
  fill: { position: 'absolute', left: 0, top: 0, bottom: 0 },
  times: { width: '20%', paddingTop: TITLE_HEIGHT, justifyContent: 'flex-end' },
  overlay: { position: 'absolute', top: 0, left: 0, zIndex: 1, alignItems: 'flex-start' },
  logo: {
    width: logo.width,
    height: logo.height,
    borderBottomRightRadius: 13,
    overflow: 'hidden',
    backgroundColor: 'rgb(15, 15, 15)',
  },
  titleBar: {
    position: 'absolute',
    top: 0,
    right: 0,
    height: TITLE_HEIGHT,
    minWidth: '20%',
    maxWidth: '75%',
    justifyContent: 'center',
    paddingHorizontal: 10,
    borderLeftWidth: 1,
    borderBottomWidth: 1,
    borderBottomLeftRadius: 15,
  },
  title: { fontSize: 14 },
  column: { width: '100%', alignItems: 'center' },
  slot: {
    height: EVENT_SLOT_HEIGHT,
    width: '100%',
    alignItems: 'center',
    justifyContent: 'center',
  },
  touch: { width: '80%' },
  chip: { width: '100%', paddingHorizontal: 0 },
  line: { width: '80%', height: 1, backgroundColor: 'rgb(50, 50, 50)' },
  flag: { marginTop: 10, paddingHorizontal: 10 },
  flagText: { color: 'white', fontWeight: 'bold' },
} as const satisfies Record<string, ViewStyle | TextStyle>;

export type CardPart = keyof typeof cardLayout;
