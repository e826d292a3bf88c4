/*
 * Checks what the phone's notification system is asked to do for a plan of reminders, and how a
 * tap and a permission answer come back. The native functions are replaced by mocks that write
 * each call into one shared list, so the tests can compare both the arguments and the order. The
 * clock and the app zone are fixed before each test, which makes the planned times and the minutes
 * in the texts exact. `deliver` works on after it returns, so the tests wait for the expected
 * number of scheduled notifications before they look at the list or stop it.
 */
import { waitFor } from '@testing-library/react-native';
import { AndroidImportance } from 'expo-notifications';
import { DeviceEventEmitter, Platform } from 'react-native';

import { createTranslation } from '@/localisation';
import { setTimeZone, store } from '@/state';
import { reminderAt as reminder } from '@/testing/reminders';
import { nativeModule } from '@/testing/nativeModules';

import { askPermission, deliver, type DeliveryHandlers } from './delivery';
import { planDeliveries } from './plan';

// The notifications library runs its own JavaScript over the test preset's native stand-ins;
// what reaches them is what the phone would be asked to do, in the order asked.
const asked: unknown[][] = [];
/**
 * Each entry is the function's name followed by its arguments. Calls to different native modules
 * go into the same array, since the order between them is part of what is tested.
 */
const record = (module: string, fn: string) =>
  nativeModule(module)[fn].mockImplementation(async (...args: unknown[]) => {
    asked.push([fn, ...args]);
  });
record('ExpoNotificationScheduler', 'scheduleNotificationAsync');
record('ExpoNotificationScheduler', 'cancelAllScheduledNotificationsAsync');
record('ExpoNotificationChannelManager', 'setNotificationChannelAsync');

/**
 * The expectations differ by platform only in the channel: Android has one to create first and to
 * name in each trigger.
 */
const android = Platform.OS === 'android';
const now = Date.parse('2025-07-01T17:50:00Z'); // 20:50 in Sofia

const tonight = [
  reminder(7, '2025-07-01T21:00:00'), // its moment, 20:55, is still to come
  reminder(8, '2025-07-01T20:52:00'), // set late: given at once, with the minutes left
  reminder(9, '2025-07-01T20:40:00'), // begun: not given
];

const handlers = (): DeliveryHandlers & { open: jest.Mock } => ({
  channelTitle: 'Reminders',
  open: jest.fn(),
  showInApp: jest.fn(),
});
const scheduled = () => asked.filter(([fn]) => fn === 'scheduleNotificationAsync');

beforeEach(() => {
  // Emptied in place, because the mocks set up above keep writing to this same array.
  asked.length = 0;
  store.dispatch(setTimeZone('Europe/Sofia'));
  // Fixes the present at 20:50 in the app zone, so that a reminder does not change from coming to
  // late while the test runs.
  jest.spyOn(Date, 'now').mockReturnValue(now);
});
afterEach(() => jest.restoreAllMocks());

describe(`reminders on ${Platform.OS}`, () => {
  test.each([
    [
      'en',
      'Панорама starts in 5 min',
      'Панорама starts in 2 min',
      '21:00 on БНТ 1',
      '20:52 on БНТ 1',
    ],
    [
      'bg-BG',
      'Панорама започва след 5 мин.',
      'Панорама започва след 2 мин.',
      'От 21:00 по БНТ 1',
      'От 20:52 по БНТ 1',
    ],
  ])(
    'in %s each coming one is scheduled for its exact time with its texts',
    async (locale, ...texts) => {
      // Each row of the table gives the two titles first and then the two bodies, both in the
      // order of programmes 7 and 8.
      const [title7, title8, body7, body8] = texts;
      const stop = deliver(planDeliveries(tonight, 5, createTranslation(locale)), handlers());
      await waitFor(() => expect(scheduled()).toHaveLength(2));
      stop();

      // The expected call for one reminder. Its key joins the programme's id, start and lead time,
      // so a moved start or another lead time gives a different key.
      const notification = (
        key: string,
        title: string,
        body: string,
        eventId: string,
        at: number,
      ) => [
        'scheduleNotificationAsync',
        key,
        expect.objectContaining({ title, body, data: { eventId } }),
        // The date trigger, on the reminders channel where Android has channels.
        expect.objectContaining({
          type: 'date',
          timestamp: at,
          ...(android ? { channelId: 'reminders' } : {}),
        }),
      ];
      // With a lead of 5 minutes, 21:00 gives 20:55, which is 17:55 UTC. For 20:52 the moment was
      // 20:47 and has passed, so it is set one second from now and its text counts the 2 minutes
      // left from 20:50. The third programme began at 20:40 and must not appear at all.
      expect(asked).toEqual([
        ...(android
          ? [
              [
                'setNotificationChannelAsync',
                'reminders',
                expect.objectContaining({ name: 'Reminders', importance: AndroidImportance.HIGH }),
              ],
            ]
          : []),
        // The whole plan goes each time, so a removed reminder leaves nothing behind.
        ['cancelAllScheduledNotificationsAsync'],
        notification(
          '7@2025-07-01T21:00:00@5',
          title7,
          body7,
          '7',
          Date.parse('2025-07-01T17:55:00Z'),
        ),
        notification('8@2025-07-01T20:52:00@5', title8, body8, '8', now + 1000),
      ]);
    },
  );

  test('a changed plan replaces the whole schedule', async () => {
    const i18n = createTranslation('en');
    const first = deliver(planDeliveries(tonight, 5, i18n), handlers());
    await waitFor(() => expect(scheduled()).toHaveLength(2));
    // Stopping the first delivery before starting the second follows the order in which the app's
    // effect cleans up and runs again.
    first();
    const second = deliver(
      planDeliveries([reminder(10, '2025-07-01T22:00:00')], 30, i18n),
      handlers(),
    );
    // The array is not emptied in between: two calls from the first plan and one from the second
    // make three.
    await waitFor(() => expect(scheduled()).toHaveLength(3));
    second();

    // Collects the positions of the cancel calls, so the part after the second one can be cut out.
    const cancels = asked.flatMap(([fn], at) =>
      fn === 'cancelAllScheduledNotificationsAsync' ? [at] : [],
    );
    expect(cancels).toHaveLength(2);
    // After the second cancel only the new programme may follow. Either of the first two here
    // would mean that the old plan had leaked into the new schedule.
    expect(asked.slice(cancels[1] + 1).map(([fn, key]) => [fn, key])).toEqual([
      ['scheduleNotificationAsync', '10@2025-07-01T22:00:00@30'],
    ]);
  });

  test('a tap on a reminder opens its programme', async () => {
    const given = handlers();
    const stop = deliver(planDeliveries(tonight.slice(0, 1), 5, createTranslation('en')), given);
    await waitFor(() => expect(scheduled()).toHaveLength(1));
    // Plays the native event a tap causes, through the library's own listener. The programme's id
    // travels in the notification's `data`, and that is what must reach `open`.
    DeviceEventEmitter.emit('onDidReceiveNotificationResponse', {
      actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
      notification: {
        date: now,
        request: {
          identifier: '7@2025-07-01T21:00:00@5',
          content: {
            title: 'Панорама starts in 5 min',
            body: '21:00 on БНТ 1',
            data: { eventId: '7' },
          },
          trigger: { type: 'date', timestamp: now },
        },
      },
    });
    expect(given.open).toHaveBeenCalledWith('7');
    stop();
  });

  // Each row holds the permission as it stands, the user's answer to a request, and the expected
  // result. An undefined answer means that no request may be made.
  test.each([
    ['granted already', { granted: true, canAskAgain: true }, undefined, true],
    ['asked and allowed', { granted: false, canAskAgain: true }, { granted: true }, true],
    ['asked and refused', { granted: false, canAskAgain: true }, { granted: false }, false],
    ['refused for good: not asked again', { granted: false, canAskAgain: false }, undefined, false],
  ])('permission %s', async (_case, current, answer, expected) => {
    const permissions = nativeModule('ExpoNotificationPermissionsModule');
    permissions.getPermissionsAsync.mockResolvedValue({
      status: 'undetermined',
      expires: 'never',
      ...current,
    });
    // The reset clears the calls counted in earlier rows, without which the count below would add
    // up across them.
    permissions.requestPermissionsAsync
      .mockReset()
      .mockResolvedValue({ status: 'granted', expires: 'never', canAskAgain: true, ...answer });
    await expect(askPermission()).resolves.toBe(expected);
    // Checks the request itself too: the result alone would not show a needless question when
    // permission is already granted.
    expect(permissions.requestPermissionsAsync).toHaveBeenCalledTimes(answer ? 1 : 0);
  });
});
