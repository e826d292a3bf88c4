import FontAwesome from '@expo/vector-icons/FontAwesome';
import React, { useMemo, type KeyboardEvent, type PointerEvent } from 'react';

import { moveByArrows } from '@/components/keyboard/arrowKeys';
import { progressBarProps, progressPercent } from '@/components/progress';
import { useAppTheme, useThemeContext } from '@/theme';

import { badgeGradients } from './badgeGradients';
import { CardImage } from './CardImage';
import type { ChannelPreviewCardProps } from './ChannelPreviewCard';
import { badgeClass, cardClass, installCardSheet, lookClass } from './cardSheet';
import { isSameEvent } from './selection';
import { startTimeText } from './startTime';
import type { PreviewEvent } from './types';
import { useCard } from './useCard';

export { PLACEHOLDER_THUMBHASH } from './placeholder';

// Scrolling the list shows a few new cards on every step. Drawn as plain elements from one class
// sheet, a card costs a fraction of react-native-web's views, which resolve their styles and set
// up press and layout handling per element; both forms take their layout from `cardLayout` and
// look the same.

/** Dims a pressed part at once and brings it back over 250 ms, as the toolkit's touchable does. */
function pressFeedback(opacity: number) {
  const press = (event: PointerEvent<HTMLElement>) => {
    event.currentTarget.style.transitionDuration = '0s';
    event.currentTarget.style.opacity = String(opacity);
  };
  const release = (event: PointerEvent<HTMLElement>) => {
    event.currentTarget.style.transitionDuration = '0.25s';
    event.currentTarget.style.opacity = '';
  };
  return {
    onPointerDown: press,
    onPointerUp: release,
    onPointerLeave: release,
    onPointerCancel: release,
  };
}
const halfDim = pressFeedback(0.5);
const chipDim = pressFeedback(0.7);

const circle = String.fromCodePoint(Number(FontAwesome.getRawGlyphMap().circle));
const glyphFont = { fontFamily: FontAwesome.getFontFamily() };
const liveText = { fontSize: 12 };
const premiereText = { fontSize: 10 };

/** One channel of the preview: picture, logo, badges, title and the events around the time. */
function ChannelPreviewCardView({ preview, dateTime }: ChannelPreviewCardProps) {
  installCardSheet();
  const { colors } = useAppTheme();
  const { raised } = useThemeContext();
  const look = useMemo(
    () => lookClass({ colors, gradients: badgeGradients(raised) }),
    [colors, raised],
  );
  const card = useCard(preview, dateTime);
  const { selected, labels } = card;
  const size = useMemo(
    () => ({ width: card.width, height: card.height }),
    [card.width, card.height],
  );

  return (
    <div
      className={`${cardClass.card} ${look}`}
      style={size}
      role="group"
      aria-label={labels.card}
      data-testid={`preview-card-${card.channelId}`}
    >
      {/* First in the order as it is first on the card, at its top left; drawn over the picture. */}
      <div className={cardClass.overlay}>
        <button
          type="button"
          className={cardClass.logo}
          onClick={card.openSchedule}
          {...halfDim}
          aria-label={labels.schedule}
          data-testid="preview-logo"
        >
          <CardImage uri={card.logoUrl} recyclingKey={card.logoUrl} />
        </button>
        {/* The badges are in the card's name already; screen readers skip the pictures of them. */}
        {selected?.live && (
          <div aria-hidden className={cardClass.badge}>
            <div className={badgeClass.live}>
              <div dir="auto" aria-hidden className={cardClass.glyph} style={glyphFont}>
                {circle}
              </div>
              <div dir="auto" className={cardClass.flagText} style={liveText}>
                LIVE
              </div>
            </div>
          </div>
        )}
        {selected?.premiere && (
          <div aria-hidden className={cardClass.badge}>
            <div className={badgeClass.premiere}>
              <div dir="auto" className={cardClass.flagText} style={premiereText}>
                PREMIERE
              </div>
            </div>
          </div>
        )}
      </div>

      <div className={cardClass.row}>
        <button
          type="button"
          className={selected ? cardClass.picture : cardClass.pictureIdle}
          disabled={!selected}
          aria-disabled={selected ? undefined : true}
          onClick={card.openDetails}
          {...(selected ? halfDim : null)}
          aria-label={labels.details}
          data-testid="preview-picture"
        >
          <CardImage
            uri={selected?.image || card.logoUrl}
            recyclingKey={card.logoUrl}
            testID="preview-image"
          />
          {card.progress !== undefined && (
            <Progress progress={card.progress} label={labels.progress} />
          )}
        </button>
        <div className={cardClass.times}>
          <TimeChips
            events={preview.events}
            selected={selected}
            onSelect={card.setSelected}
            label={labels.programmes}
          />
        </div>
      </div>

      <div className={cardClass.titleBar}>
        <div dir="auto" className={cardClass.title} data-testid="preview-title">
          {card.title}
        </div>
      </div>
    </div>
  );
}

export const ChannelPreviewCard = React.memo(ChannelPreviewCardView);

/** The progress bar over the bottom of the picture, named for screen readers. */
function Progress({ progress, label }: { progress: number; label: string }) {
  const percent = progressPercent(progress);
  return (
    <div className={cardClass.progress} data-testid="preview-progress">
      <div className={cardClass.bar} {...progressBarProps(percent, label)}>
        <div
          data-testid="progress-fill"
          className={cardClass.fill}
          style={{ width: `${percent}%` }}
        />
      </div>
    </div>
  );
}

type TimeChipsProps = {
  events: readonly (PreviewEvent | null | undefined)[];
  selected: PreviewEvent | undefined;
  onSelect: (event: PreviewEvent) => void;
  label: string;
};

const moveInColumn = (event: KeyboardEvent<HTMLElement>) =>
  moveByArrows(event, 'vertical', true, false);

/**
 * The time column: one slot per event position, a start-time chip in each (filled for the
 * selected event), a tab list that the arrows move through and select as they go.
 */
const TimeChips = React.memo(function TimeChips({
  events,
  selected,
  onSelect,
  label,
}: TimeChipsProps) {
  return (
    <div className={cardClass.column} role="tablist" aria-label={label} onKeyDown={moveInColumn}>
      {events.map((event, position) => {
        const chosen = !!event && !!selected && isSameEvent(event, selected);
        const start = event ? startTimeText(event.startTime) : '';
        return (
          <React.Fragment key={position}>
            {position > 0 && <div className={cardClass.line} />}
            <div className={cardClass.slot}>
              {event && selected && (
                <button
                  type="button"
                  className={cardClass.touch}
                  onClick={() => onSelect(event)}
                  {...chipDim}
                  role="tab"
                  aria-selected={chosen}
                  aria-label={`${start} ${event.title ?? ''}`.trim()}
                  // Tab stops at the selected time; arrows move between the times.
                  tabIndex={chosen ? 0 : -1}
                  data-arrow-item="true"
                  data-testid={`event-chip-${position}`}
                >
                  <div className={chosen ? cardClass.chipFilled : cardClass.chip}>
                    <div dir="auto" className={cardClass.chipLabel}>
                      {start}
                    </div>
                  </div>
                </button>
              )}
            </div>
          </React.Fragment>
        );
      })}
    </div>
  );
});
