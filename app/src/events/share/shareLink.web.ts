// The Web Share API where the browser has it, else the address is copied to the clipboard.
import { eventDetailsLink } from './link';
import type { ShareOutcome } from './shareLink';

export type { ShareOutcome } from './shareLink';

export async function shareEventLink(id: number | string, title: string): Promise<ShareOutcome> {
  const url = eventDetailsLink(id, window.location.origin);
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share({ title, url });
      return 'shared';
    } catch (error) {
      // Closing the sheet is not a failure; anything else falls back to copying.
      if (error instanceof DOMException && error.name === 'AbortError') return 'shared';
    }
  }
  try {
    await navigator.clipboard.writeText(url);
    return 'copied';
  } catch {
    return 'failed';
  }
}
