// The guest session: the session id with its renewal on every return from the background, and
// the four session operations that the start-up screen drives. The start-up screen itself lives
// in ./startup.
export { startSessionId, startSessionId as startSession } from './sessionId';
export {
  introspectAuthTokens,
  loginAnonymousUser,
  registerNewDevice,
  requestUserDataEarly,
  syncUserData,
} from './operations';
export type { TokenCheck } from './operations';
export { newUuid } from './uuid';
