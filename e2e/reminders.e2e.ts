/*
 * Follows reminders from the bell that sets them, on a schedule row or in the details, to the list
 * in the settings and to their delivery as a browser notification or a banner. Programmes are
 * picked by how far ahead they start, so that a reminder does not fall due while a test is still
 * setting it. The delivery tests prepare permissions, init scripts and the fake clock before the
 * app is opened, then set the reminder and move the time. The tests run per colour scheme gather
 * measured contrasts first and judge them at the end.
 */
import type { Locator, Page } from '@playwright/test';

import {
  nextSchedule,
  openChannelsTab,
  openScheduleWithComing,
  tab,
  type ScheduleEvent,
} from './channels-support';
import {
  chooseDetailsAction,
  detailsAction,
  drawnContrasts,
  expect,
  failingContrasts,
  followDeviceScheme,
  test,
  type Scheme,
} from './support';

/**
 * Parsed inside the page, so a date and time without an offset is read in the browser's time zone,
 * not in that of the test process.
 */
const epochOf = (page: Page, local: string) =>
  page.evaluate((text) => new Date(text).getTime(), local);

/** Opens the first channel's schedule and gives a programme that starts in more than an hour. */
async function openScheduleWithLaterProgramme(page: Page): Promise<ScheduleEvent> {
  // An hour in milliseconds. The delivery tests need this room: they jump forward to 11 or 10
  // minutes before the start, and that jump must not be negative.
  const [later] = await openScheduleWithComing(page, 1, 3_600_000);
  return later;
}

/**
 * Two programmes of the first channel that have not begun, and its schedule opened again (as
 * from the preview) on the second, which is then the active row: the one on now has no bell.
 */
async function openScheduleOnLaterProgramme(
  page: Page,
): Promise<{ row: ScheduleEvent; active: ScheduleEvent }> {
  // Past the lead time (10 minutes): a reminder due at once would show its notice over the rows.
  const [row, active] = await openScheduleWithComing(page, 2, 15 * 60_000);
  // The address takes whole minutes since the epoch. Rounding down and adding one lands just after
  // the start: 1,800,000,000,000 ms gives 30,000,000, then 30,000,001, a minute into the
  // programme.
  const focus = Math.floor((await epochOf(page, active.startTime)) / 60_000) + 1;
  // Begun before the navigation and awaited after it, so that a schedule arriving during the load
  // is not missed.
  const again = nextSchedule(page);
  await page.goto(`/preview/ChannelEvents?id=1&name=One&dateTime=${focus}`);
  await again;
  await expect(page.getByTestId(`event-row-${active.id}`)).toHaveAttribute('aria-current', 'true');
  return { row, active };
}

/** Records every notification the page shows, still showing it through the real API. */
async function recordNotifications(page: Page): Promise<void> {
  // An init script runs in each new document before the app's own scripts, so this has to be
  // called before the app is opened. The list starts empty again on every full page load.
  await page.addInitScript(() => {
    const Real = window.Notification;
    const shown: { title: string; body?: string }[] = [];
    (window as unknown as { shownNotifications: typeof shown }).shownNotifications = shown;
    // Extending the real class keeps its static members, such as `permission`, within the app's
    // reach. The entry is added after `super`, so a constructor that throws records nothing.
    class Recorded extends Real {
      constructor(title: string, options?: NotificationOptions) {
        super(title, options);
        shown.push({ title, body: options?.body });
      }
    }
    window.Notification = Recorded as typeof Notification;
  });
}

/**
 * Gives a copy of the list as it is at the call, so a test that waits for a notification has to
 * ask again. The entries also carry `body`, though the type here names only `title`.
 */
const shownNotifications = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { shownNotifications: { title: string }[] }).shownNotifications,
  );

async function openReminders(page: Page): Promise<void> {
  await tab(page, 'settings').click();
  await page.getByTestId('settings-reminders').click();
  await page.waitForURL('**/settings/reminders');
}

test.describe('reminders', () => {
  test('a bell on a schedule row sets a reminder, the list shows it, removing it empties the list', async ({
    page,
  }) => {
    const later = await openScheduleWithLaterProgramme(page);
    const bell = page.getByTestId(`reminder-bell-${later.id}`);
    // The click toggles the bell, so the off state is confirmed first.
    await expect(bell).toHaveAttribute('aria-checked', 'false');
    await bell.click();
    await expect(bell).toHaveAttribute('aria-checked', 'true');

    await openReminders(page);
    const row = page.getByTestId(`reminder-row-${later.id}`);
    await expect(row).toContainText(later.title);
    // The tests that move the clock rely on this lead time of ten minutes being the one chosen
    // from the start.
    await expect(page.getByTestId('lead-time-10')).toHaveAttribute('aria-checked', 'true');
    // Once, where the lead time is chosen: a browser rings only while the page is open.
    await expect(page.getByText(/reminders come only while this page is open/)).toHaveCount(1);
    await expect(page.getByTestId('reminders-delivery-note').locator('visible=true')).toBeVisible();
    await page.getByTestId(`reminder-remove-${later.id}`).click();
    await expect(row).toBeHidden();
    await expect(page.getByTestId('reminders-empty')).toContainText('No reminders yet');

    // Back on the schedule the bell is off again.
    await tab(page, 'channels').click();
    // No channel is opened again here: the tab has to return to the schedule left on it, where the
    // same locator finds the bell anew.
    await expect(bell).toHaveAttribute('aria-checked', 'false');
  });

  test('from the details: a reminder, then every episode covers the later airings', async ({
    page,
  }) => {
    await openChannelsTab(page);
    const input = page.getByTestId('channel-search-input');
    await input.click();
    await input.pressSequentially('новините');
    const answer = page.waitForResponse((r) => r.url().includes('/api/mobile/events/search'));
    await page.getByTestId('programme-search-link').click();
    // An airing that has not begun (the one on now has no bell), and beyond the lead time, so
    // that its reminder is not given at once.
    const { content } = (await (await answer).json()) as { content: ScheduleEvent[] };
    // Taken from the page, like the start times it is compared with, so both sides use the
    // browser's clock and time zone.
    const now = await page.evaluate(() => Date.now());
    let later: ScheduleEvent | undefined;
    for (const event of content) {
      // Keeps the first match in the order of the answer; once it is set, the remaining airings
      // are no longer parsed. Twenty minutes leaves ten to spare before the reminder falls due.
      if (!later && (await epochOf(page, event.startTime)) > now + 20 * 60_000) later = event;
    }
    if (!later) throw new Error('no later airing found');
    const title = later.title;
    await page.getByTestId(`found-event-${later.id}`).locator('visible=true').click();
    await page.waitForURL('**/channels/EventDetails?id=*');
    const id = new URL(page.url()).searchParams.get('id');
    const bell = page.getByTestId(`reminder-bell-${id}`).locator('visible=true');
    await bell.click();
    await expect(bell).toHaveAttribute('aria-checked', 'true');
    // Every episode also covers any airing already within the lead time, whose reminder is given
    // at once: late in the evening there can be one, and its banner then lies over the header.
    const banner = page.getByTestId('reminder-banner');
    // Playwright runs this handler whenever the banner is in the way of a later action or retried
    // check. It is registered before the choice that can bring the banner, and stays in force on
    // the way to the list.
    await page.addLocatorHandler(banner, () =>
      banner.getByRole('button', { name: 'Close' }).click(),
    );
    await chooseDetailsAction(page, 'every-episode');
    await expect(await detailsAction(page, 'every-episode')).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await page.keyboard.press('Escape');

    await openReminders(page);
    const rows = page.locator('[data-testid^="reminder-row-"]');
    // A single reminder would give one row, so at least three show that later airings were
    // covered. The poll also lets the list fill, as `allInnerTexts` does not wait.
    await expect.poll(() => rows.count()).toBeGreaterThan(2);
    for (const text of await rows.allInnerTexts()) {
      expect(text).toContain(title);
      expect(text).toContain('Every episode');
    }
  });

  test('the browser shows the reminder when its time comes', async ({ page, context }) => {
    await context.grantPermissions(['notifications']);
    await recordNotifications(page);
    // Installed before the app loads, so that the timers the app starts belong to the clock moved
    // below.
    await page.clock.install();
    const later = await openScheduleWithLaterProgramme(page);
    await page.getByTestId(`reminder-bell-${later.id}`).click();
    await expect(page.getByTestId(`reminder-bell-${later.id}`)).toHaveAttribute(
      'aria-checked',
      'true',
    );

    // Eleven minutes before the start nothing is due; ten minutes before, the reminder comes.
    const start = await epochOf(page, later.startTime);
    const now = await page.evaluate(() => Date.now());
    // For a start at 20:00 this jumps to 19:49:00. The next 20 seconds reach 19:49:20 with nothing
    // shown, and the 60 after them reach 19:50:20, past the moment the reminder is due.
    await page.clock.fastForward(start - 11 * 60_000 - now);
    await page.clock.runFor(20_000);
    expect(await shownNotifications(page)).toEqual([]);
    await page.clock.runFor(60_000);
    await expect
      .poll(() => shownNotifications(page))
      .toEqual([
        { title: `${later.title} starts in 10 min`, body: expect.stringContaining(' on ') },
      ]);
  });

  test('refused notifications come as a banner inside the app', async ({ page, context }) => {
    await context.clearPermissions();
    await page.addInitScript(() => {
      // `permission` is a static property, so it is replaced on the constructor itself, and before
      // the app's scripts can read it.
      Object.defineProperty(Notification, 'permission', { get: () => 'denied' });
    });
    await page.clock.install();
    const later = await openScheduleWithLaterProgramme(page);
    await page.getByTestId(`reminder-bell-${later.id}`).click();
    const start = await epochOf(page, later.startTime);
    const now = await page.evaluate(() => Date.now());
    // For a start at 20:00 this jumps to 19:50:00, the moment the reminder is due, and the 20
    // seconds run after it let the app's timers fire.
    await page.clock.fastForward(start - 10 * 60_000 - now);
    await page.clock.runFor(20_000);
    const banner = page.getByTestId('reminder-banner');
    await expect(banner).toContainText(`${later.title} starts in 10 min`);
    await banner.getByRole('button', { name: 'Open' }).click();
    await page.waitForURL(`**/preview/EventDetails?id=${later.id}`);
  });
});

for (const scheme of ['light', 'dark'] as const satisfies readonly Scheme[]) {
  test.describe(`the ${scheme} scheme`, () => {
    test.use({ colorScheme: scheme });

    test('on and off, on a row, the active row and the details, the bell stands out by 3:1 at least', async ({
      page,
    }) => {
      const { row: later, active } = await openScheduleOnLaterProgramme(page);
      // Called with the app already open, because it works through a change of the device's scheme
      // that the app has to notice.
      await followDeviceScheme(page, scheme);
      const pairs: string[] = [];
      const measure = async (where: string, bell: Locator) => {
        // A bell must give exactly one colour pair. Any further pair fails the next check, since
        // the verdict is drawn from the first alone.
        const [glyph, ...more] = await drawnContrasts(bell);
        expect(more, `${where}: the glyph alone`).toEqual([]);
        expect(glyph.needs, `${where}: measured as a glyph`).toBe(3);
        // A poor ratio is only noted here, so one run reports every state: 2.9 against 3 is marked
        // as failing, while exactly 3 passes.
        const verdict = glyph.ratio < glyph.needs ? 'fails' : 'passes';
        pairs.push(`${where}: ${glyph.color} on ${glyph.behind} = ${glyph.ratio} ${verdict}`);
      };
      const activeBell = page.getByTestId(`reminder-bell-${active.id}`);
      const laterBell = page.getByTestId(`reminder-bell-${later.id}`);
      await expect(activeBell).toHaveAttribute('aria-checked', 'false');
      await measure('row off', laterBell);
      await measure('active row off', activeBell);
      // Both off states are measured by now; turning the bells on any earlier would lose them.
      for (const bell of [laterBell, activeBell]) {
        await bell.click();
        await expect(bell).toHaveAttribute('aria-checked', 'true');
      }
      await measure('row on', laterBell);
      await measure('active row on', activeBell);

      await page.getByTestId(`event-row-${later.id}`).click();
      await page.waitForURL(`**/preview/EventDetails?id=${later.id}`);
      const detailsBell = page.getByTestId(`reminder-bell-${later.id}`).locator('visible=true');
      await expect(detailsBell).toHaveAttribute('aria-checked', 'true');
      await measure('details on', detailsBell);
      await detailsBell.click();
      await expect(detailsBell).toHaveAttribute('aria-checked', 'false');
      await measure('details off', detailsBell);

      expect(pairs.filter((pair) => pair.endsWith('fails'))).toEqual([]);
      // Three places, each on and off. Without the count, a measurement left out would go
      // unnoticed, as the filter above finds nothing in a missing entry.
      expect(pairs).toHaveLength(6);
    });

    test('the reminders screen, with an every-episode reminder and empty, reads against its page', async ({
      page,
    }) => {
      const later = await openScheduleWithLaterProgramme(page);
      await followDeviceScheme(page, scheme);
      await page.getByTestId(`event-row-${later.id}`).click();
      await chooseDetailsAction(page, 'every-episode');
      await expect(await detailsAction(page, 'every-episode')).toHaveAttribute(
        'aria-checked',
        'true',
      );
      await page.keyboard.press('Escape');

      await openReminders(page);
      const screen = page.getByTestId('reminders-list').locator('visible=true');
      const rows = page.locator('[data-testid^="reminder-row-"]');
      await expect(rows.first()).toContainText('Every episode');
      const listed = await drawnContrasts(screen);
      // The rows are counted anew on each pass, and the next click waits until the count has
      // dropped, so it does not land on a row that is just being removed.
      for (let left = await rows.count(); left > 0; left = await rows.count()) {
        await page.locator('[data-testid^="reminder-remove-"]').first().click();
        await expect.poll(() => rows.count()).toBeLessThan(left);
      }
      await expect(page.getByTestId('reminders-empty')).toBeVisible();
      const empty = await drawnContrasts(screen);

      // Headings, the lead times (one of them chosen), the rows' texts, then the empty state.
      expect(listed.map(({ text }) => text)).toEqual(
        expect.arrayContaining([later.title, 'Every episode', '10 min before']),
      );
      expect(empty.map(({ text }) => text)).toContain('No reminders yet');
      expect(failingContrasts([...listed, ...empty])).toEqual([]);
    });
  });
}
