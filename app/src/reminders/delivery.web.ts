// Reminders in the browser: the Notification API while the app is open, checked on a short
// interval so that a sleeping tab or a changed clock still gives each one once; where permission
// is refused (or the API is missing) the app shows the reminder itself.
import type { Delivery, DeliveryHandlers } from './delivery';

export type { Delivery, DeliveryHandlers, GivenReminder } from './delivery';

const checkEveryMs = 10_000;
/** Keys already given in this page's life, so a new plan never repeats one. */
const given = new Set<string>();

const notifications = (): typeof Notification | undefined =>
  typeof Notification === 'undefined' ? undefined : Notification;

export async function askPermission(): Promise<boolean> {
  const api = notifications();
  if (!api) return false;
  if (api.permission === 'default') {
    try {
      return (await api.requestPermission()) === 'granted';
    } catch {
      return false;
    }
  }
  return api.permission === 'granted';
}

function give(delivery: Delivery, handlers: DeliveryHandlers, now: number): void {
  const title = delivery.titleAt(now);
  const api = notifications();
  if (api?.permission === 'granted') {
    try {
      const shown = new api(title, { body: delivery.body, tag: delivery.key });
      shown.onclick = () => {
        window.focus();
        handlers.open(delivery.eventId);
        shown.close();
      };
      return;
    } catch {
      // Some browsers allow notifications only from a service worker: fall through.
    }
  }
  handlers.showInApp({ eventId: delivery.eventId, title, body: delivery.body });
}

export function deliver(plan: readonly Delivery[], handlers: DeliveryHandlers): () => void {
  const check = () => {
    const now = Date.now();
    for (const delivery of plan) {
      if (given.has(delivery.key) || now < delivery.at || now >= delivery.until) continue;
      given.add(delivery.key);
      give(delivery, handlers, now);
    }
  };
  check();
  const timer = setInterval(check, checkEveryMs);
  return () => clearInterval(timer);
}
