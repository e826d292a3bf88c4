import React, { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';

import type { ListHandoverProps } from './ListHandover';

type Slot = Readonly<{ id: number; content: ReactNode }>;

// A slot adds no box: its content is laid out as the parent's own child.
const slotStyle = { display: 'contents' } as const;

// A list that never settles (its first page failed) lets the old one go after this long.
const latestRemoval = 1000;

/**
 * One list's place in the page. Given up, its elements leave the page in the same commit (as
 * they would if it were unmounted), while React keeps its components until they are let go.
 */
function SlotView({ retired, children }: Readonly<{ retired: boolean; children: ReactNode }>) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (retired) ref.current?.replaceChildren();
  }, [retired]);
  return (
    <div ref={ref} style={slotStyle}>
      {children}
    </div>
  );
}

/**
 * Hands the view from one list over to the next. Unmounting a long list is a large part of the
 * time between a new filter and its first rows: every component and hook of every row is let
 * go, in the task that draws the spinner. So the list given up leaves the page at once, as
 * elements, and React lets go of its components in a task of its own, after the frame that
 * draws the next list's rows. Until then it is kept as its last drawing, which React leaves
 * alone; its elements, out of the page, report no size and take no input.
 */
export function ListHandover({ generation, settled, children }: ListHandoverProps) {
  const [shown, setShown] = useState<Slot & { generation: unknown }>(() => ({
    generation,
    id: 0,
    content: children,
  }));
  const [retired, setRetired] = useState<readonly Slot[]>([]);
  if (!Object.is(shown.generation, generation)) {
    setRetired([...retired, { id: shown.id, content: shown.content }]);
    setShown({ generation, id: shown.id + 1, content: children });
  } else if (shown.content !== children) {
    setShown({ ...shown, content: children });
  }

  const waiting = retired.length > 0;
  useEffect(() => {
    if (!waiting) return undefined;
    let frame = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // In a task after the frame that draws the new rows: a timer set in an animation frame runs
    // once that frame is painted.
    const letGo = () => {
      frame = requestAnimationFrame(() => {
        timer = setTimeout(() => setRetired([]), 0);
      });
    };
    if (settled) letGo();
    else timer = setTimeout(letGo, latestRemoval);
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [waiting, settled]);

  // One keyed list of slots: the slot shown keeps its key, and so its components, when retired.
  return (
    <>
      {[...retired, shown].map((slot) => (
        <SlotView key={slot.id} retired={slot !== shown}>
          {slot === shown ? children : slot.content}
        </SlotView>
      ))}
    </>
  );
}
