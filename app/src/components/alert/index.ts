export { showAlert, webAlerts } from './showAlert';
export { AlertHost } from './AlertHost';
export type { AlertHostProps } from './AlertHost';
export { createAlertQueue } from './alertQueue';
export type { AlertButtons, AlertOptions, AlertQueue, QueuedAlert } from './alertQueue';
