// The wire between the app and the server: each request and answer shape once, as a JSON Schema
// with its TypeScript type.
export * from './auth.ts';
export * from './channels.ts';
export * from './errors.ts';
export * from './events.ts';
export * from './health.ts';
export * from './logs.ts';
export * from './paging.ts';
export * from './preview.ts';
export * from './reads.ts';
export * from './reminders.ts';
export * from './settings.ts';
export * from './vocabulary.ts';
