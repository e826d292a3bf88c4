export { showAlert } from './showAlert';
export { webAlerts } from './webAlerts';
export { AlertHost } from './AlertHost';
export type { AlertHostProps } from './AlertHost';
export { createAlertQueue } from './alertQueue';
export type { AlertButtons, AlertOptions, AlertQueue, QueuedAlert } from './alertQueue';
