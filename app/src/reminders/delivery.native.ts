// Reminders on phones: local notifications scheduled for their exact time, so they come with the
// app closed. The notifications library is loaded when first needed, not at start-up.
import type { Delivery, DeliveryHandlers } from './delivery';

export type { Delivery, DeliveryHandlers, GivenReminder } from './delivery';

type NotificationsModule = typeof import('expo-notifications');
let loaded: Promise<NotificationsModule> | undefined;
const library = () => (loaded ??= import('expo-notifications'));

const channelId = 'reminders';

export async function askPermission(): Promise<boolean> {
  const notifications = await library();
  const current = await notifications.getPermissionsAsync();
  if (current.granted) return true;
  if (!current.canAskAgain) return false;
  return (await notifications.requestPermissionsAsync()).granted;
}

export function deliver(plan: readonly Delivery[], handlers: DeliveryHandlers): () => void {
  let stopped = false;
  let subscription: { remove(): void } | undefined;
  void (async () => {
    const notifications = await library();
    if (stopped) return;
    notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: false,
      }),
    });
    subscription = notifications.addNotificationResponseReceivedListener((response) => {
      const eventId = response.notification.request.content.data?.eventId;
      if (typeof eventId === 'string') handlers.open(eventId);
    });
    await notifications.setNotificationChannelAsync(channelId, {
      name: handlers.channelTitle,
      importance: notifications.AndroidImportance.HIGH,
    });
    // The whole plan is scheduled anew: it is small, and this way removed reminders go too.
    await notifications.cancelAllScheduledNotificationsAsync();
    const now = Date.now();
    for (const delivery of plan) {
      if (stopped) return;
      if (delivery.until <= now) continue;
      const at = Math.max(delivery.at, now + 1000);
      await notifications.scheduleNotificationAsync({
        identifier: delivery.key,
        content: {
          title: delivery.titleAt(at),
          body: delivery.body,
          data: { eventId: delivery.eventId },
        },
        trigger: {
          type: notifications.SchedulableTriggerInputTypes.DATE,
          date: new Date(at),
          channelId,
        },
      });
    }
  })().catch(() => undefined);
  return () => {
    stopped = true;
    subscription?.remove();
  };
}
