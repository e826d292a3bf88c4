/** @jest-environment node */
import { DateTime, Settings } from 'luxon';

import { createTranslation, type DateFormatKey, type TranslationKey } from './translation';

describe('translate', () => {
  type Case = [
    locale: string,
    key: TranslationKey,
    params: Record<string, string | number> | undefined,
    text: string,
  ];
  const cases: Case[] = [
    ['en', 'label.login.continueAsGuest', undefined, 'Continue as Guest'],
    ['bg-BG', 'label.login.continueAsGuest', undefined, 'Продължи като гост'],
    ['bg', 'label.login.continueAsGuest', undefined, 'Продължи като гост'],
    // Another language, and an unknown region of a known one, read the chain down to English.
    ['de', 'label.login.continueAsGuest', undefined, 'Continue as Guest'],
    ['bg-XX', 'category.news', undefined, 'Новини'],
    // Bulgarian lacks the region pattern: English pattern, Bulgarian region name.
    [
      'bg-BG',
      'label.settings.timezone.region',
      { zone: 'Europe/Sofia', region: 'България' },
      'Europe/Sofia (България)',
    ],
    ['bg-BG', ['label.settings.theme', 'auto'], undefined, 'Автоматична'],
    ['en', ['label.alert.error', 'network', 'title'], undefined, 'No Connection'],
    [
      'bg-BG',
      'label.alert.warn.fcLimitReached.message',
      { limit: 20 },
      'Максималният брой любими\nканали е 20.',
    ],
    [
      'en',
      'label.alert.warn.fcLimitReached.message',
      { limit: 20 },
      'The maximum number of favourite\nchannels is 20.',
    ],
    [
      'en',
      'label.details.numeration',
      { season: 2, episode: 11, unused: 'x' },
      'Season 2, Episode 11',
    ],
    ['en', 'label.preview.daysAgo', { days: 1e21 }, '1000000000000000000000 days ago'],
    ['en', 'label.details.airtimeShort', { channel: 'BNT $1 $&' }, 'BNT $1 $&'],
    [
      'bg-BG',
      'label.details.airtime',
      { date: '05 яну', time: '20:05', channel: 'БНТ 1' },
      'От 20:05 по БНТ 1 - 05 яну',
    ],
  ];
  test.each(cases)('%s %j %j', (locale, key, params, text) => {
    expect(createTranslation(locale).translate(key, params)).toBe(text);
  });

  test('the network message keeps an empty line between its sentences', () => {
    const lines = createTranslation('en')
      .translate('label.alert.error.network.message')
      .split('\n');
    expect(lines).toEqual([
      'You appear to be offline.',
      '',
      'Sometimes the reason can be a Firewall or a VPN connection.',
    ]);
  });

  test.each([
    ['a category the tables lack', 'category.cartoons', 'category.cartoons'],
    ['a group, not a text', 'label.settings', 'label.settings'],
    ['the calendar names', 'date.dayNames', 'date.dayNames'],
    ['an inherited member', 'category.constructor', 'category.constructor'],
  ])('%s yields a visible text naming the key', (_what, key, named) => {
    for (const locale of ['en', 'bg-BG']) {
      // Keys outside the tables reach `translate` only as run-time segments.
      const text = createTranslation(locale).translate([key]);
      expect(typeof text).toBe('string');
      expect(text).toContain(named);
    }
  });

  test('keys are checked against the English table when the app is type-checked', () => {
    const en = createTranslation('en');
    // @ts-expect-error a misspelt key
    expect(en.translate('label.login.continueAsGuset')).toContain('missing');
    // @ts-expect-error a group is not a text
    expect(en.translate('label.login')).toContain('missing');
    // Run-time members of the open groups stay allowed.
    expect(en.translate(`category.${'news'}`)).toBe('News');
  });

  test('a placeholder without its parameter yields a visible text naming it', () => {
    const text = createTranslation('bg-BG').translate('label.details.numeration', { season: 3 });
    expect(text).toMatch(/^Сезон 3, Епизод .*%\{episode\}/);
    expect(createTranslation('en').translate('label.details.year')).toContain('%{year}');
  });

  test('an empty locale reads English', () => {
    expect(createTranslation('').translate('label.preview.now')).toBe('Now');
  });
});

describe('formatDate', () => {
  const deviceZone = Settings.defaultZone;
  afterEach(() => {
    Settings.defaultZone = deviceZone;
  });

  // Friday 5 January 2024, 20:05.
  const local = '2024-01-05T20:05:00';
  const zoned = DateTime.fromISO('2024-01-05T20:05', { zone: 'Europe/Sofia' });

  type Case = [key: DateFormatKey, en: string, bg: string];
  const cases: Case[] = [
    ['time.format.hourMinute', '20:05', '20:05'],
    ['time.format.shortDate', '05 Jan', '05 яну'],
    ['time.format.midDate', 'Fri, 05 Jan', 'пт, 05 яну'],
  ];

  describe.each([
    ['a local date-time text', local],
    ['a zoned date-time', zoned],
  ])('of %s', (_form, value) => {
    test.each(cases)('%s', (key, english, bulgarian) => {
      // A device far from the app zone must not shift any field.
      Settings.defaultZone = 'Pacific/Kiritimati';
      expect(createTranslation('en').formatDate(key, value)).toBe(english);
      expect(createTranslation('bg-BG').formatDate(key, value)).toBe(bulgarian);
      expect(createTranslation('bg').formatDate(key, value)).toBe(bulgarian);
      expect(createTranslation('de').formatDate(key, value)).toBe(english);
    });
  });

  test.each([
    // Late evening in Sofia is already the next day in UTC; the zoned value's own fields count.
    [
      'Europe/Sofia',
      '2024-12-31T23:30',
      'America/Los_Angeles',
      'Tue, 31 Dec 23:30',
      'вт, 31 дек 23:30',
    ],
    ['Asia/Tokyo', '2024-03-03T00:15', 'Europe/London', 'Sun, 03 Mar 00:15', 'нд, 03 мар 00:15'],
    // The Sofia spring-forward day.
    ['Europe/Sofia', '2024-03-31T04:10', 'UTC', 'Sun, 31 Mar 04:10', 'нд, 31 мар 04:10'],
  ])(
    'in %s, %s reads as the zone day whatever the device zone',
    (zone, wall, device, english, bulgarian) => {
      Settings.defaultZone = device;
      const value = DateTime.fromISO(wall, { zone });
      const format = (locale: string) => {
        const i18n = createTranslation(locale);
        return `${i18n.formatDate('time.format.midDate', value)} ${i18n.formatDate('time.format.hourMinute', value)}`;
      };
      expect(format('en')).toBe(english);
      expect(format('bg-BG')).toBe(bulgarian);
    },
  );

  test('every month and weekday name in Bulgarian', () => {
    const i18n = createTranslation('bg-BG');
    const months = Array.from({ length: 12 }, (_, i) =>
      i18n.formatDate('time.format.shortDate', `2024-${String(i + 1).padStart(2, '0')}-01T00:00`),
    );
    expect(months.map((text) => text.slice(3))).toEqual([
      'яну',
      'фев',
      'мар',
      'апр',
      'май',
      'юни',
      'юли',
      'авг',
      'сеп',
      'окт',
      'ное',
      'дек',
    ]);
    // 7 to 13 January 2024 run Sunday to Saturday.
    const days = Array.from({ length: 7 }, (_, i) =>
      i18n
        .formatDate('time.format.midDate', `2024-01-${String(7 + i).padStart(2, '0')}T12:00`)
        .slice(0, 2),
    );
    expect(days).toEqual(['нд', 'пн', 'вт', 'ср', 'чт', 'пт', 'сб']);
  });

  test.each([
    ['a text that is no date', 'tomorrow'],
    ['an impossible date', '2024-02-30T10:00'],
    ['an invalid zoned date-time', DateTime.invalid('broken')],
  ])('%s yields a visible text', (_what, value) => {
    const text = createTranslation('en').formatDate('time.format.midDate', value);
    expect(text).toMatch(/invalid date/);
  });

  test('an unknown format key yields a visible text naming it', () => {
    const text = createTranslation('en').formatDate('time.format.longDate' as DateFormatKey, local);
    expect(text).toContain('time.format.longDate');
  });
});
