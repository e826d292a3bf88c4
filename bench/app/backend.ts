// The browser tests' way of finding a port and waiting for a started backend.
export { freePort, waitForAnswer } from '../../e2e/support/net.ts';
