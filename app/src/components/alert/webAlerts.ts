import { createAlertQueue } from './alertQueue';

/** Alerts waiting for the web's dialog host; phones use the system dialog and leave it empty. */
export const webAlerts = createAlertQueue();
