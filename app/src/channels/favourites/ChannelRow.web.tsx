import React, { type PointerEvent } from 'react';

import { getChannelLogoUrl16x9 } from '@/config';

import type { ChannelRowProps } from './ChannelRow';
import { RowFrame } from './RowFrame';
import { rowClass } from './rowSheet';
import { useRowSheet } from './useRowSheet';

// A long list renders many of these rows at once (a search's first rows, a page coming into
// view). As plain elements each costs a fraction of react-native-web's views, which resolve their
// styles and set up press and layout handling per element; both forms take their layout from
// `rowLayout` and look the same. Colours and fonts come from the sheet too, so no element of a
// row carries a style of its own. Reorder mode keeps the views, which its drag handling needs.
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
  useRowSheet();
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
          <div dir="auto" className={rowClass.title}>
            {channel.name}
          </div>
        </button>
        {trailing}
      </div>
    </div>
  );
}
