import assert from 'node:assert/strict';
import { test } from 'node:test';
import { devSettings, lanAddress } from './devSettings.mjs';

const v4 = (address, internal = false) => ({ address, family: 'IPv4', internal });
const v6 = (address) => ({ address, family: 'IPv6', internal: false });

test('the LAN address is a private IPv4 address of a physical interface', () => {
  const cases = [
    [
      'Wi-Fi beside loopback and IPv6',
      { lo: [v4('127.0.0.1', true)], wlan0: [v6('fe80::1'), v4('192.168.1.23')] },
      '192.168.1.23',
    ],
    [
      'not the container bridge listed first',
      { docker0: [v4('172.17.0.1')], eth0: [v4('10.0.5.7')] },
      '10.0.5.7',
    ],
    ['not a VPN tunnel', { tun0: [v4('10.8.0.2')], en0: [v4('172.20.10.4')] }, '172.20.10.4'],
    [
      'a private address before a public one',
      { eth1: [v4('203.0.113.9')], eth0: [v4('192.168.0.9')] },
      '192.168.0.9',
    ],
    ['a public one when it is all there is', { eth0: [v4('203.0.113.9')] }, '203.0.113.9'],
    ['none from a link-local address alone', { eth0: [v4('169.254.10.2')] }, undefined],
    ['none on loopback only', { lo: [v4('127.0.0.1', true)] }, undefined],
    [
      'numbered address families (Node 18.0 to 18.3)',
      { eth0: [{ address: '192.168.2.2', family: 4, internal: false }] },
      '192.168.2.2',
    ],
  ];
  for (const [name, interfaces, expected] of cases) {
    assert.equal(lanAddress(interfaces), expected, name);
  }
});

test('LAN mode puts the backend, the app and its dev server on the LAN address', () => {
  const { env, expoArgs } = devSettings({
    lan: true,
    address: '192.168.1.23',
    env: { APP_PORT: '8151', PORT: '8150' },
  });
  assert.equal(env.HOST, '192.168.1.23');
  assert.equal(env.EXPO_PUBLIC_API_URL, 'http://192.168.1.23:8150');
  assert.equal(env.REACT_NATIVE_PACKAGER_HOSTNAME, '192.168.1.23');
  assert.deepEqual(env.VELMORA_CORS_ORIGINS.split(','), [
    'http://localhost:8151',
    'http://127.0.0.1:8151',
    'http://192.168.1.23:8151',
  ]);
  assert.deepEqual(expoArgs, ['start', '--port', '8151', '--lan']);
});

test('without --lan everything stays on this machine, and the developer’s own values win', () => {
  const local = devSettings({ env: {} });
  assert.equal(local.env.HOST, undefined, 'the backend keeps its loopback default');
  assert.equal(local.env.EXPO_PUBLIC_API_URL, 'http://127.0.0.1:8080');
  assert.equal(local.env.VELMORA_CORS_ORIGINS, 'http://localhost:8081,http://127.0.0.1:8081');
  assert.deepEqual(local.expoArgs, ['start', '--port', '8081']);

  const own = {
    EXPO_PUBLIC_API_URL: 'http://10.0.2.2:8080',
    VELMORA_CORS_ORIGINS: 'http://a.test',
    HOST: '0.0.0.0',
  };
  const { env } = devSettings({ lan: true, address: '192.168.1.23', env: own });
  assert.deepEqual(
    [env.EXPO_PUBLIC_API_URL, env.VELMORA_CORS_ORIGINS, env.HOST],
    ['http://10.0.2.2:8080', 'http://a.test', '0.0.0.0'],
  );
});
