export { RootStack } from './RootStack';
export { useLaidOutAhead } from './laidOutAhead';
