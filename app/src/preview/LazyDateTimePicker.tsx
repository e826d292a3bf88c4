import React, { useCallback, useEffect, useState, type ComponentProps } from 'react';

import { afterLanding } from '@/components/landing';
import { handleError } from '@/errors';

import type { DateTimePicker } from './DateTimePicker';

type Picker = typeof DateTimePicker;
type Props = ComponentProps<Picker>;

// The sheet brings the bottom-sheet, animation and gesture libraries with it (see gestureWidgets):
// its code arrives after the landing, or at the first press of its control if that comes sooner.
let loaded: Picker | undefined;
let loading: Promise<Picker> | undefined;

export function loadDateTimePicker(): Promise<Picker> {
  loading ??= import('@/gestureWidgets').then(
    (module) => (loaded = module.DateTimePicker),
    (error: unknown) => {
      loading = undefined; // a failed load is tried again at the next press
      throw error;
    },
  );
  return loading;
}

/**
 * The date-time sheet with its code loaded on demand. The control is drawn here, the same before
 * and after the load, so that it keeps the focus; a press before the sheet's code has arrived
 * opens the sheet once it has.
 */
export function LazyDateTimePicker({ filter, setFilter, trigger }: Props) {
  const [Sheet, setSheet] = useState<Picker | undefined>(() => loaded);
  // The sheet's own opening, once it is drawn; and a press that waits for it.
  const [opener, setOpener] = useState<{ open: () => void }>();
  const [wanted, setWanted] = useState(false);

  useEffect(() => {
    if (Sheet) return undefined;
    let live = true;
    const take = () =>
      void loadDateTimePicker().then(
        (picker) => live && setSheet(() => picker),
        () => undefined,
      );
    const cancel = afterLanding(take);
    return () => {
      live = false;
      cancel();
    };
  }, [Sheet]);

  const press = useCallback(() => {
    if (opener) return opener.open();
    setWanted(true);
    void loadDateTimePicker().then(
      (picker) => setSheet(() => picker),
      (error: unknown) => {
        setWanted(false);
        handleError(error);
      },
    );
  }, [opener]);

  const opened = useCallback(() => setWanted(false), []);
  const bindOpen = useCallback(
    (open: () => void) => (
      <OpenHandle open={open} pending={wanted} onOpen={setOpener} onOpened={opened} />
    ),
    [wanted, opened],
  );

  return (
    <>
      {trigger(press)}
      {Sheet && <Sheet filter={filter} setFilter={setFilter} trigger={bindOpen} />}
    </>
  );
}

type OpenHandleProps = {
  open: () => void;
  /** The control was pressed before the sheet was drawn. */
  pending: boolean;
  onOpen: (opener: { open: () => void } | undefined) => void;
  onOpened: () => void;
};

/** Hands the sheet's own opening to the control, and opens the sheet for a waiting press. */
function OpenHandle({ open, pending, onOpen, onOpened }: OpenHandleProps) {
  useEffect(() => {
    onOpen({ open });
    return () => onOpen(undefined);
  }, [open, onOpen]);
  useEffect(() => {
    if (!pending) return;
    onOpened();
    open();
  }, [pending, open, onOpened]);
  return null;
}
