// expo-router's internals, taken here alone; `npm run lint` refuses them anywhere else.
//
// Missing public API: the rules of expo-router's own stack (its singular routes and its
// preloading) are passed to its Stack only, and a navigator of one's own cannot name them. The
// web's root stack builds on them (components/rootStack/RootStack.web.tsx).
export { stackRouterOverride } from 'expo-router/build/layouts/StackClient';
