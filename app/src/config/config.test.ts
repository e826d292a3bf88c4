import {
  apiUrl,
  bannerIdChannelEvents,
  bannerIdChannelList,
  bannerIdEventDetails,
  buildDdConfig,
  getChannelLogoUrl16x9,
  monitoringApplicationId,
  monitoringClientToken,
  parseEnv,
  resolveBaseUrl,
} from './index';

it.each([
  ['local', 'local'],
  ['development', 'development'],
  ['preview', 'preview'],
  ['production', 'production'],
  [undefined, 'production'],
  ['staging', 'production'],
])('parseEnv(%j) is %s', (value, expected) => {
  expect(parseEnv(value)).toBe(expected);
});

it('tunes uploads only outside production', () => {
  const prod = buildDdConfig('production', true, 'pub' + '0'.repeat(32), 'id');
  const dev = buildDdConfig('development', false, 'pub' + '0'.repeat(32), 'id');
  expect(prod).toMatchObject({
    env: 'production',
    site: 'EU1',
    trackingConsent: 'granted',
    sessionSamplingRate: 0,
    trackErrors: false,
  });
  expect([prod.uploadFrequency, prod.batchSize, prod.verbosity]).toEqual([
    undefined,
    undefined,
    undefined,
  ]);
  expect([dev.uploadFrequency, dev.batchSize, dev.verbosity]).toEqual([
    'FREQUENT',
    'SMALL',
    'debug',
  ]);
});

it.each([
  ['https://api.example.test/', 'https://api.example.test'],
  ['  http://10.0.0.2:8080//  ', 'http://10.0.0.2:8080'],
])('resolveBaseUrl(%j) is %s', (configured, expected) => {
  expect(resolveBaseUrl(configured)).toBe(expected);
});

it('builds channel logo addresses under the image base', () => {
  expect(getChannelLogoUrl16x9(42)).toBe(`${apiUrl}/images/channels/16x9/42.webp`);
});

it('ships credentials and ad units of the documented form', () => {
  expect(monitoringClientToken).toMatch(/^[a-z]{3}[0-9a-f]{32}$/);
  expect(monitoringApplicationId).toMatch(
    /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/,
  );
  for (const id of [bannerIdChannelList, bannerIdChannelEvents, bannerIdEventDetails]) {
    expect(id).toMatch(/^.{27}\/\d{10}$/);
  }
});
