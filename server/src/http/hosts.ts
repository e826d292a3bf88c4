// The names under which this server may be reached: the address it listens on with its port, and
// when it listens on every interface, each interface's address and the machine's name. A request's
// Host header is only believed when it is one of them.
import { hostname, networkInterfaces } from 'node:os';

const anyAddress = new Set(['0.0.0.0', '::', '']);
const loopback = new Set(['127.0.0.1', '::1', 'localhost']);

function withPort(host: string, port: number): string {
  return `${host.includes(':') ? `[${host}]` : host}:${port}`.toLowerCase();
}

export function listeningHosts(host: string, port: number): Set<string> {
  const names = new Set<string>([host]);
  if (anyAddress.has(host)) {
    names.add('localhost');
    names.add(hostname());
    for (const addresses of Object.values(networkInterfaces())) {
      for (const address of addresses ?? []) names.add(address.address);
    }
  } else if (loopback.has(host)) {
    for (const name of loopback) names.add(name);
  }
  const hosts = new Set<string>();
  for (const name of names) {
    hosts.add(withPort(name, port));
    // Browsers leave out the default port.
    if (port === 80) hosts.add(name.toLowerCase());
  }
  return hosts;
}
