import React, { useMemo, type CSSProperties, type PointerEvent } from 'react';

import { getChannelLogoUrl16x9 } from '@/config';
import { useAppTheme } from '@/theme';

import type { ChannelRowProps } from './ChannelRow';
import { RowFrame } from './RowFrame';
import { textBase, viewBase } from './domStyles';

// A long list draws many of these rows at once (a search's first rows, a page coming into view).
// As plain elements each costs a fraction of the toolkit's views, which resolve their styles and
// set up press and layout handling per element; they are drawn the same. Reorder mode keeps the
// toolkit's views, which its drag handling needs.
export function ChannelRow(props: ChannelRowProps) {
  if (props.draggable) return <RowFrame {...props} />;
  return <PlainRow {...props} />;
}

const press = (event: PointerEvent<HTMLElement>) => {
  event.currentTarget.style.opacity = '0.7';
};
const release = (event: PointerEvent<HTMLElement>) => {
  event.currentTarget.style.opacity = '';
};

function PlainRow({ channel, onOpen, trailing }: ChannelRowProps) {
  const { colors, fonts } = useAppTheme();
  const themed = useMemo(() => {
    const font = fonts.titleMedium;
    return {
      title: {
        ...title,
        color: colors.onBackground,
        fontFamily: font.fontFamily,
        fontSize: font.fontSize,
        fontWeight: font.fontWeight,
        letterSpacing: font.letterSpacing,
        lineHeight: `${font.lineHeight}px`,
      } as CSSProperties,
      divider: { ...divider, backgroundColor: colors.outlineVariant },
    };
  }, [colors, fonts]);
  // The star sits beside the row's button, not inside it: a key press on the focused star then
  // reaches the star alone and never opens the schedule as well.
  return (
    <div style={container}>
      <div data-testid={`channel-row-${channel.id}`} style={row}>
        <button
          type="button"
          style={open}
          onClick={onOpen}
          onPointerDown={press}
          onPointerUp={release}
          onPointerLeave={release}
          onPointerCancel={release}
        >
          <img
            src={getChannelLogoUrl16x9(channel.id)}
            alt=""
            loading="lazy"
            decoding="async"
            style={logo}
          />
          <div dir="auto" style={themed.title}>
            {channel.name}
          </div>
        </button>
        {trailing}
      </div>
      <div style={themed.divider} />
    </div>
  );
}

const container: CSSProperties = { ...viewBase, width: '100%' };
const row: CSSProperties = {
  ...viewBase,
  flexDirection: 'row',
  alignItems: 'center',
  paddingRight: 4,
};
const open: CSSProperties = {
  ...viewBase,
  flex: '1 1 0%',
  flexDirection: 'row',
  alignItems: 'center',
  padding: '8px 16px',
  gap: 16,
  cursor: 'pointer',
  touchAction: 'manipulation',
};
const logo: CSSProperties = {
  flexShrink: 0,
  width: 80,
  height: 45,
  borderRadius: 8,
  objectFit: 'contain',
};
const title: CSSProperties = {
  ...textBase,
  flex: '1 1 0%',
  display: '-webkit-box',
  WebkitBoxOrient: 'vertical',
  WebkitLineClamp: 2,
  overflow: 'clip',
  maxWidth: '100%',
  textOverflow: 'ellipsis',
  textAlign: 'left',
  direction: 'ltr',
};
const divider: CSSProperties = { ...viewBase, alignSelf: 'center', width: '92%', height: 1 };
