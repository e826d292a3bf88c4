// Outside the web the router's own stack: a screen drawn ahead of being shown is not laid out.
export { Stack as RootStack } from 'expo-router';
