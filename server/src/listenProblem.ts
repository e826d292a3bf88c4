// Why the server could not listen, in one line that names the setting to change.
import type { Settings } from './config.ts';

/** The one-line reason for a failed listen, or undefined for failures that are no set-up fault. */
export function listenProblem(
  error: unknown,
  settings: Pick<Settings, 'host' | 'port'>,
): string | undefined {
  const code = (error as { code?: unknown } | null)?.code;
  const { host, port } = settings;
  switch (code) {
    case 'EADDRINUSE':
      return `port ${port} is in use: stop the other server or set PORT`;
    case 'EACCES':
      return `port ${port} needs privileges this user lacks: set PORT to 1024 or above`;
    case 'EADDRNOTAVAIL':
      return `HOST ${host} is not an address of this machine: set HOST to one of its addresses, or 0.0.0.0 for all`;
    case 'ENOTFOUND':
    case 'EAI_AGAIN':
    case 'EAI_NONAME':
      return `HOST ${host} is not a known host name: set HOST to an address of this machine`;
    default:
      return undefined;
  }
}
