import { ErrorCode, extract } from '@/channels';

/** What pressing a star touches: the row's flag, the store, the server and the user. */
export type StarEffects = {
  setFlag: (on: boolean) => void;
  addToStore: (id: number) => void;
  removeFromStore: (id: number) => void;
  /** Present in the favourites view, which drops the row at once. */
  onRemoved?: (id: number) => void;
  /** Present in the favourites view: the row comes back when the server failed the removal. */
  onRestored?: (id: number) => void;
  put: (id: number) => Promise<unknown>;
  remove: (id: number) => Promise<unknown>;
  showLimitAlert: (limit: unknown) => void;
  report: (error: unknown) => void;
};

/**
 * Flips a channel's favourite state: the row and the store change before the server is asked.
 * A failed call puts the row's flag, the store and the favourites view's row back at once; the refusal of an add beyond the limit
 * shows the limit, any other failure is reported.
 */
export async function pressStar(id: number, wasOn: boolean, fx: StarEffects): Promise<void> {
  fx.setFlag(!wasOn);
  if (wasOn) {
    fx.removeFromStore(id);
    fx.onRemoved?.(id);
    try {
      await fx.remove(id);
    } catch (error) {
      fx.addToStore(id);
      fx.setFlag(true);
      fx.onRestored?.(id);
      fx.report(error);
    }
    return;
  }

  fx.addToStore(id);
  try {
    await fx.put(id);
  } catch (error) {
    fx.removeFromStore(id);
    fx.setFlag(false);
    const body = extract(error);
    if (body?.code === ErrorCode.LIMIT_REACHED) fx.showLimitAlert(body.details?.limit);
    else fx.report(error);
  }
}
