/*
 * Checks the schedule of one channel: which programme is highlighted, where the list is scrolled,
 * and when a day is loaded. The tests take the expected programme from the very answer the page
 * receives, so they hold whatever the guide contains. Two of them set the page's clock, which
 * makes "now" a known moment, while the test's own clock runs on untouched. Each wait for an
 * answer is started before the click that causes the request and awaited after it.
 */
import type { Page, Response } from '@playwright/test';

import { channelRow, openChannelsTab, recordApi, tab } from './channels-support';
import { expect, startAsGuest, tapOnScreen, test } from './support';

type ScheduleEvent = { id: number | string; startTime: string; endTime: string };

/** The next schedule answer of the mobile API, with the day it was asked for. */
async function nextSchedule(page: Page): Promise<{ date: string; events: ScheduleEvent[] }> {
  // Listening begins when this is called, so callers keep the promise, click, and await it
  // afterwards. The exact pathname leaves out the details of a single programme, whose path goes
  // on after `/events`.
  const response: Response = await page.waitForResponse(
    (r) => new URL(r.url()).pathname === '/api/mobile/events' && r.request().method() === 'GET',
  );
  const body = (await response.json()) as { content: ScheduleEvent[] };
  return { date: new URL(response.url()).searchParams.get('date') ?? '', events: body.content };
}

/** Epoch milliseconds of a local date-time text read in the page's zone (Europe/Sofia). */
function epochOf(page: Page, local: string): Promise<number> {
  // A text without an offset is read in the local zone, and the test process may run in another
  // one than the page, so the parsing is done in the browser.
  return page.evaluate((text) => new Date(text).getTime(), local);
}

/** How far the row sits below the top of the schedule list, and whether the list is at its end. */
/** The last programme that contains the instant (epoch ms), as the schedule marks it. */
async function containing(page: Page, events: ScheduleEvent[], instant: number) {
  let found: ScheduleEvent | undefined;
  for (const event of events) {
    const start = await epochOf(page, event.startTime);
    const end = await epochOf(page, event.endTime);
    // The start counts and the end does not, so at 21:00 a programme ending then is out and one
    // starting then is in. The loop goes on after a match, so the last of overlapping programmes
    // wins.
    if (start <= instant && instant < end) found = event;
  }
  if (!found)
    throw new Error(`the demo guide has no programme at ${new Date(instant).toISOString()}`);
  return found;
}

/**
 * Both positions are measured against the viewport and subtracted, so 0 means that the row touches
 * the top edge of the scrolling box and a negative value that it is partly or wholly above it.
 */
async function rowOffset(page: Page, eventId: number | string) {
  return page.getByTestId('channel-events').evaluate((list, id) => {
    const row = list.querySelector(`[data-testid="event-row-${id}"]`);
    // The scrolling element may be the list or something inside it. The first one whose content is
    // over 1 px taller than its box, and whose overflow is not visible, is taken; a list too short
    // to scroll stands for itself.
    const scroller =
      [list, ...list.querySelectorAll('*')].find(
        (el) =>
          el.scrollHeight > el.clientHeight + 1 && getComputedStyle(el).overflowY !== 'visible',
      ) ?? list;
    // A row not in the page yet counts as infinitely far away, so the caller keeps polling instead
    // of failing on a null.
    if (!row) return { offset: Number.POSITIVE_INFINITY, atEnd: false };
    const offset = row.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
    // Scroll positions can be fractional, hence the 1 px of slack.
    const atEnd = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
    return { offset, atEnd };
  }, eventId);
}

async function expectScrolledToTop(page: Page, eventId: number | string) {
  await expect
    .poll(async () => {
      const { offset, atEnd } = await rowOffset(page, eventId);
      // A row near the end of the day cannot reach the top, because the list runs out first. An
      // offset of 300 therefore passes when the list is at its end and fails when it could still
      // scroll.
      return Math.abs(offset) <= 2 || (atEnd && offset >= 0 && Number.isFinite(offset));
    })
    .toBe(true);
}

const activeRows = (page: Page) =>
  page.getByTestId('channel-events').locator('[data-testid^="event-row-"][aria-current="true"]');
const progressBars = (page: Page) =>
  page.getByTestId('channel-events').locator('[role="progressbar"]');

test.describe('channel schedule', () => {
  test('from the channels tab: the programme on now is highlighted, half done and at the top', async ({
    page,
  }) => {
    await openChannelsTab(page);

    // Learn today's programmes of the channel, then stop the clock in the middle of one of them.
    const firstLoad = nextSchedule(page);
    await channelRow(page, 1).click();
    const { events } = await firstLoad;
    expect(events.length).toBeGreaterThan(4);
    // The middle entry has programmes on both sides, so the list has to scroll to bring it to the
    // top. Of five entries it is the third, index 2.
    const chosen = events[Math.floor(events.length / 2)];
    // For a programme from 10:00 to 11:00 the clock is set to 10:30, which is where the expected
    // 50% comes from.
    const start = await epochOf(page, chosen.startTime);
    const end = await epochOf(page, chosen.endTime);
    // The clock then runs on from there, as a real one would.
    await page.clock.install({ time: new Date((start + end) / 2) });

    // Leaves the schedule, so that the next click opens it anew under the set clock.
    await page.goBack();
    await page.waitForURL(/\/channels$/);
    // This is the test process's clock, which the page's installed one does not affect, so the
    // annotation holds real milliseconds.
    const pushed = Date.now();
    await channelRow(page, 1).click();
    await page.waitForURL(/\/channels\/ChannelEvents\?/);

    await expect(activeRows(page)).toHaveCount(1);
    await expect(activeRows(page)).toHaveAttribute('data-testid', `event-row-${chosen.id}`);
    await expect(progressBars(page)).toHaveCount(1);
    // One half, give or take the seconds the test itself takes.
    await expect(progressBars(page).getByTestId('progress-fill')).toHaveAttribute(
      'style',
      /width: 50(\.[0-4])?%/,
    );
    await expect(page.getByTestId('date-selector')).toContainText('Today');
    await expectScrolledToTop(page, chosen.id);
    test.info().annotations.push({
      type: 'push to active row at the top (ms)',
      description: String(Date.now() - pushed),
    });

    await activeRows(page).click();
    await page.waitForURL(/\/channels\/EventDetails\?/);
    expect(new URL(page.url()).searchParams.get('id')).toBe(String(chosen.id));
  });

  test('from a preview card at a later day: that moment is highlighted, no progress', async ({
    page,
  }) => {
    // A steady midday today, so that the days around it are the same whenever the test runs.
    await page.goto('about:blank');
    // The `en-CA` format writes the date as year-month-day, which can be joined to a time and
    // matches the ids of the day options.
    const today = new Intl.DateTimeFormat('en-CA', { timeZone: 'Europe/Sofia' }).format(new Date());
    // The clock goes in while the page is still blank, so the app sees midday from its first line
    // on.
    await page.clock.install({ time: new Date(await epochOf(page, `${today}T12:00:00`)) });
    await startAsGuest(page);
    // Worked out in the page, so it follows the installed clock. `setDate` rolls over at the end
    // of a month: one day after the 31st is the 1st.
    const tomorrow = await page.evaluate(() => {
      const d = new Date();
      d.setDate(d.getDate() + 1);
      const pad = (n: number) => String(n).padStart(2, '0');
      return {
        date: `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`,
        chip: `${pad(d.getDate())} ${d.toLocaleString('en-US', { month: 'short' })}`,
      };
    });

    await page.getByTestId('filter-date-time').click();
    await page.getByTestId(`day-${tomorrow.date}`).click();
    await page.getByTestId('hour-21:00').click();
    // The card is tapped only after the preview has answered for the new moment, which the tap has
    // to pass on to the schedule.
    const reloaded = page.waitForResponse((r) => r.url().includes('/api/mobile/channels/preview'));
    await tapOnScreen(page, page.getByTestId('date-time-confirm'));
    await reloaded;
    const load = nextSchedule(page);
    await page.getByTestId('preview-card-1').getByTestId('preview-logo').click();
    await page.waitForURL(/\/preview\/ChannelEvents\?/);
    const { date, events } = await load;
    expect(date).toBe(tomorrow.date);

    // The address carries the moment in whole minutes since the epoch: 1,440 would be 86,400,000
    // ms, exactly one day.
    const focus = Number(new URL(page.url()).searchParams.get('dateTime')) * 60_000;
    expect(new Date(focus).toISOString()).toBe(
      new Date(await epochOf(page, `${tomorrow.date}T21:00:00`)).toISOString(),
    );
    const expected = await containing(page, events, focus);

    await expect(page.getByTestId('date-selector')).toContainText(tomorrow.chip);
    await expect(activeRows(page)).toHaveCount(1);
    await expect(activeRows(page)).toHaveAttribute('data-testid', `event-row-${expected.id}`);
    // Something is highlighted, but it is not running now, so it has no progress to show.
    await expect(progressBars(page)).toHaveCount(0);
    await expectScrolledToTop(page, expected.id);

    // Today, picked afterwards, highlights what runs now; the day in force loads nothing.
    const requests = recordApi(page, 'GET', /^\/events$/);
    await page.getByTestId('date-selector').click();
    await page.getByTestId(`date-option-${tomorrow.date}`).click();

    await page.getByTestId('date-selector').click();
    const todayLoad = nextSchedule(page);
    await page.getByTestId(`date-option-${today}`).click();
    // The page's own time is used, because its clock was set to midday and the test process's was
    // not.
    const running = await containing(
      page,
      (await todayLoad).events,
      await page.evaluate(() => Date.now()),
    );
    // Today's load is the first since: the day in force asked for nothing.
    expect(requests.map((r) => new URL(r.url()).searchParams.get('date'))).toEqual([today]);
    await expect(page.getByTestId('date-selector')).toContainText('Today');
    await expect(activeRows(page)).toHaveAttribute('data-testid', `event-row-${running.id}`);
    await expect(progressBars(page)).toHaveCount(1);
    await expectScrolledToTop(page, running.id);

    await activeRows(page).click();
    await page.waitForURL(/\/preview\/EventDetails\?/);
  });

  test('the day picker offers eleven days around today and closes with Back', async ({ page }) => {
    await openChannelsTab(page);
    await channelRow(page, 2).click();
    await expect(page.getByTestId('date-selector')).toContainText('Today');
    await page.getByTestId('date-selector').click();

    const options = page.locator('[data-testid^="date-option-"]');
    await expect(options).toHaveCount(11);
    // Positions count from 0, so 5 is the middle of eleven: five days before today and five after.
    await expect(options.nth(5)).toContainText('(today)');
    await expect(options.nth(5)).toHaveAttribute('aria-selected', 'true');

    const requests = recordApi(page, 'GET', /^\/events$/);
    await page.getByTestId('date-picker-close').click();
    await expect(options).toHaveCount(0);

    // Another day: a new load, and nothing highlighted on a day other than today.
    await page.getByTestId('date-selector').click();
    const load = nextSchedule(page);
    // Position 2 is three days before today.
    await options.nth(2).click();
    const { date } = await load;
    // That load is the first since: closing the picker asked for nothing.
    expect(requests.map((r) => new URL(r.url()).searchParams.get('date'))).toEqual([date]);
    await expect(activeRows(page)).toHaveCount(0);
    await expect(progressBars(page)).toHaveCount(0);
  });

  test('the load of a day no longer selected is cancelled, and its answer never shows', async ({
    page,
  }) => {
    await openChannelsTab(page);
    await channelRow(page, 4).click();
    await expect(page.getByTestId('channel-events')).toBeVisible();

    const options = page.locator('[data-testid^="date-option-"]');
    await page.getByTestId('date-selector').click();
    // The days are read from the ids while the picker is open, since its options are gone once it
    // closes. They are two and four days before today, so neither is the day already loaded.
    const slowDay = (await options.nth(3).getAttribute('data-testid'))?.replace('date-option-', '');
    const fastDay = (await options.nth(1).getAttribute('data-testid'))?.replace('date-option-', '');
    const isSlow = (url: string) => new URL(url).searchParams.get('date') === slowDay;
    // The slow day's answer is held until the page gives the request up.
    const slowCancelled = page.waitForEvent('requestfailed', (r) => isSlow(r.url()));
    await page.route('**/api/mobile/events?*', async (route) => {
      // The handler waits for the cancellation itself, so the slow answer cannot arrive first. If
      // the page never gave the request up, the wait would time out and the test would fail.
      if (isSlow(route.request().url())) await slowCancelled;
      // Continuing a request that the page has already dropped may be refused, and that must not
      // fail the test.
      await route.continue().catch(() => undefined);
    });
    const slowAsked = page.waitForRequest((r) => isSlow(r.url()));
    await options.nth(3).click();
    // The slow request must be under way before the other day is picked, or there would be nothing
    // to cancel.
    await slowAsked;

    await page.getByTestId('date-selector').click();
    const fast = nextSchedule(page);
    await page.getByTestId(`date-option-${fastDay}`).click();
    const { events } = await fast;
    const firstRow = page
      .getByTestId('channel-events')
      .locator('[data-testid^="event-row-"]')
      .first();
    await expect(firstRow).toHaveAttribute('data-testid', `event-row-${events[0].id}`);
    // Chromium reports this error for a request that was called off, which sets it apart from a
    // broken connection.
    expect((await slowCancelled).failure()?.errorText).toBe('net::ERR_ABORTED');
    // Checked again now that the slow request has ended, to show that its end did not disturb the
    // rows.
    await expect(firstRow).toHaveAttribute('data-testid', `event-row-${events[0].id}`);
  });

  test('switching tabs keeps an open schedule', async ({ page }) => {
    await openChannelsTab(page);
    await channelRow(page, 3).click();
    await page.waitForURL(/\/channels\/ChannelEvents\?/);
    // The other tab has to be reached first, otherwise the later address check could pass without
    // any switch.
    await tab(page, 'preview').click();
    await page.waitForURL(/\/preview$/);
    await tab(page, 'channels').click();
    await expect(page).toHaveURL(/\/channels\/ChannelEvents\?/);
    await expect(page.getByTestId('channel-events')).toBeVisible();
  });
});
