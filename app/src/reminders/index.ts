export { ReminderBell, hasEnded } from './ReminderBell';
export { ReminderDelivery } from './ReminderDelivery';
export { useEveryEpisode, type EveryEpisode } from './everyEpisode';
export { planDeliveries } from './plan';
export { defaultLeadTime, leadTimes, type LeadTime, type Reminder } from './models';
export { useRemindersState } from './store';
