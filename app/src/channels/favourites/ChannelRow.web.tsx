import React, { useMemo, type CSSProperties, type PointerEvent } from 'react';

import { getChannelLogoUrl16x9 } from '@/config';
import { useAppTheme } from '@/theme';

import type { ChannelRowProps } from './ChannelRow';
import { RowFrame } from './RowFrame';
import { installRowSheet, rowClass } from './rowSheet';

// A long list renders many of these rows at once (a search's first rows, a page coming into
// view). As plain elements each costs a fraction of react-native-web's views, which resolve their
// styles and set up press and layout handling per element; both forms take their layout from
// `rowLayout` and look the same. Reorder mode keeps the views, which its drag handling needs.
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
  installRowSheet();
  const themed = useMemo(() => {
    const font = fonts.titleMedium;
    return {
      title: {
        color: colors.onBackground,
        fontFamily: font.fontFamily,
        fontSize: font.fontSize,
        fontWeight: font.fontWeight,
        letterSpacing: font.letterSpacing,
        lineHeight: `${font.lineHeight}px`,
      } as CSSProperties,
      divider: { backgroundColor: colors.outlineVariant },
    };
  }, [colors, fonts]);
  // The star sits beside the row's button, not inside it: a key press on the focused star then
  // reaches the star alone and never opens the schedule as well.
  return (
    <div className={rowClass.container}>
      <div data-testid={`channel-row-${channel.id}`} className={rowClass.row}>
        <button
          type="button"
          className={rowClass.open}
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
            className={rowClass.logo}
          />
          <div dir="auto" className={rowClass.title} style={themed.title}>
            {channel.name}
          </div>
        </button>
        {trailing}
      </div>
      <div className={rowClass.divider} style={themed.divider} />
    </div>
  );
}
