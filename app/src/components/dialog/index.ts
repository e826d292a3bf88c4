export { AppDialog } from './AppDialog';
export type { AppDialogProps } from './AppDialog';
