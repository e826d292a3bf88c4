import { useSyncExternalStore } from 'react';

import { createSafeStorage, type KeyValueStorage } from '@/state';

import { defaultLeadTime, leadTimes, type LeadTime, type Reminder } from './models';

/** What the device keeps of the reminders: the list for scheduling and the lead time. */
export type RemindersState = {
  /** Absent until read from the device or the server in this run. */
  readonly reminders: readonly Reminder[] | undefined;
  /** Ids with a reminder, including ones just set and not yet confirmed by the server. */
  readonly ids: ReadonlySet<string>;
  readonly leadTime: LeadTime;
};

const storageKey = 'reminders';

let state: RemindersState = { reminders: undefined, ids: new Set(), leadTime: defaultLeadTime };
const listeners = new Set<() => void>();
let storage: KeyValueStorage | undefined;
const device = () => (storage ??= createSafeStorage());

function publish(next: RemindersState, persist = true): void {
  state = next;
  listeners.forEach((listener) => listener());
  if (persist) {
    void device().setItem(
      storageKey,
      JSON.stringify({ reminders: next.reminders ?? [], leadTime: next.leadTime }),
    );
  }
}

export function getRemindersState(): RemindersState {
  return state;
}

export function subscribeReminders(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function useRemindersState(): RemindersState {
  return useSyncExternalStore(subscribeReminders, getRemindersState, getRemindersState);
}

const idsOf = (reminders: readonly Reminder[]) =>
  new Set(reminders.map((reminder) => String(reminder.id)));

/** The list as the server answered it: it replaces every provisional mark. */
export function setReminders(reminders: readonly Reminder[]): void {
  publish({ ...state, reminders, ids: idsOf(reminders) });
}

/** Marks or unmarks one programme at once, before the server has answered. */
export function markReminder(id: number | string, on: boolean): void {
  const ids = new Set(state.ids);
  if (on) ids.add(String(id));
  else ids.delete(String(id));
  const reminders = on
    ? state.reminders
    : state.reminders?.filter((reminder) => String(reminder.id) !== String(id));
  publish({ ...state, ids, reminders });
}

export function setLeadTime(leadTime: LeadTime): void {
  publish({ ...state, leadTime });
}

/** Reads what the device kept from the last run; the server's answer replaces the list later. */
export async function restoreReminders(): Promise<void> {
  let kept: { reminders?: unknown; leadTime?: unknown } | undefined;
  try {
    const text = await device().getItem(storageKey);
    kept = text ? (JSON.parse(text) as typeof kept) : undefined;
  } catch {
    return; // nothing usable kept: start empty
  }
  if (!kept) return;
  const leadTime = leadTimes.find((value) => value === kept.leadTime) ?? state.leadTime;
  // A list the server has already answered in this run is newer than the kept one.
  if (state.reminders !== undefined) return publish({ ...state, leadTime }, false);
  const reminders = Array.isArray(kept.reminders) ? (kept.reminders as Reminder[]) : [];
  publish({ reminders, ids: idsOf(reminders), leadTime }, false);
}

/** Back to nothing held; for tests. */
export function resetReminders(): void {
  publish({ reminders: undefined, ids: new Set(), leadTime: defaultLeadTime }, false);
}
