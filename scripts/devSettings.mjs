// Where `npm run dev` puts the backend and the Expo dev server, and what each is told about the
// other: on this machine only, or (`--lan`) on its address in the local network, for a phone.
import { networkInterfaces } from 'node:os';

// Interfaces of containers, VMs and VPN tunnels: a phone on the Wi-Fi cannot reach them.
const virtualInterface =
  /^(docker|br-|veth|virbr|vmnet|vboxnet|tun|tap|wg|utun|zt|lxc|cni|flannel)/;

/** Private IPv4 ranges (RFC 1918), where a home or office network puts its devices. */
function isPrivate(address) {
  const [a, b] = address.split('.').map(Number);
  return a === 10 || (a === 172 && b >= 16 && b <= 31) || (a === 192 && b === 168);
}

/**
 * The machine's address in the local network: an IPv4 address of a physical interface, a private
 * one first. Undefined when the machine has none (no network, or loopback only).
 */
export function lanAddress(interfaces = networkInterfaces()) {
  const candidates = Object.entries(interfaces)
    .filter(([name]) => !virtualInterface.test(name))
    .flatMap(([, addresses]) => addresses ?? [])
    .filter(
      (entry) =>
        (entry.family === 'IPv4' || entry.family === 4) &&
        !entry.internal &&
        !entry.address.startsWith('169.254.'),
    )
    .map((entry) => entry.address);
  return candidates.find(isPrivate) ?? candidates[0];
}

/**
 * The environment of the backend and of the Expo dev server, and the Expo CLI's arguments.
 * `address` is the LAN address in LAN mode, undefined otherwise. Values the caller's environment
 * already sets are kept.
 */
export function devSettings({ lan = false, address, env = process.env }) {
  const port = env.PORT?.trim() || '8080';
  const appPort = env.APP_PORT?.trim() || '8081';
  const host = lan ? address : '127.0.0.1';
  // The web app comes from the dev server's port: the backend accepts calls from its origins.
  const devOrigins = [`http://localhost:${appPort}`, `http://127.0.0.1:${appPort}`];
  if (lan) devOrigins.push(`http://${address}:${appPort}`);
  return {
    port,
    appPort,
    env: {
      ...env,
      PORT: port,
      ...(lan ? { HOST: env.HOST ?? address } : {}),
      VELMORA_CORS_ORIGINS: env.VELMORA_CORS_ORIGINS ?? devOrigins.join(','),
      EXPO_PUBLIC_API_URL: env.EXPO_PUBLIC_API_URL ?? `http://${host}:${port}`,
      EXPO_PUBLIC_ENV: env.EXPO_PUBLIC_ENV ?? 'development',
      // The address Expo puts in its QR code and links: the same one the backend listens on.
      ...(lan
        ? { REACT_NATIVE_PACKAGER_HOSTNAME: env.REACT_NATIVE_PACKAGER_HOSTNAME ?? address }
        : {}),
      // Like the web build: no calls to Expo's online services, which a closed network never answers.
      EXPO_OFFLINE: env.EXPO_OFFLINE ?? '1',
      // The dev server would otherwise rewrite the app's tsconfig.json and expo-env.d.ts to its liking.
      EXPO_NO_TYPESCRIPT_SETUP: '1',
    },
    expoArgs: ['start', '--port', appPort, ...(lan ? ['--lan'] : [])],
  };
}
