export { ArrowGroup, arrowItem } from './ArrowGroup';
export type { ArrowGroupProps } from './ArrowGroup';
export { ModalScope } from './ModalScope';
export type { ModalScopeProps } from './ModalScope';
export { HiddenTabScope } from './HiddenTabScope';
export { switchKeys } from './switchKeys';
