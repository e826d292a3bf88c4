import type { Locator, Page, Request, Route } from '@playwright/test';

import { expect, startAsGuest, tapOnScreen, test } from './support';

type PreviewEvent = {
  id: number | string;
  title: string;
  image?: string;
  startTime: number;
  endTime: number;
  live?: boolean;
  premiere?: boolean;
};
type Entry = { channel: { id: number; name: string }; events: (PreviewEvent | null)[] };
type PreviewBody = { content: Entry[]; pageNumber: number; pageSize: number };

const previewPath = '**/api/mobile/channels/preview**';
const isPreview = (request: Request) =>
  new URL(request.url()).pathname.endsWith('/channels/preview');
const query = (request: Request) => Object.fromEntries(new URL(request.url()).searchParams);

const cards = (page: Page) => page.locator('[data-testid^="preview-card-"]');
const card = (page: Page, channelId: number) => page.getByTestId(`preview-card-${channelId}`);

/** Lands on the preview tab and returns the first page the app received. */
async function land(page: Page): Promise<PreviewBody> {
  const first = page.waitForResponse(
    (r) => isPreview(r.request()) && query(r.request()).page === '1',
  );
  await startAsGuest(page);
  const body = (await (await first).json()) as PreviewBody;
  await expect(cards(page).first()).toBeVisible();
  return body;
}

/** Answers preview requests from the real backend, passed through `change` first. */
async function rewritePreview(
  page: Page,
  change: (body: PreviewBody, request: Request) => PreviewBody,
) {
  await page.route(previewPath, async (route: Route) => {
    const response = await route.fetch();
    const body = (await response.json()) as PreviewBody;
    await route.fulfill({ response, json: change(body, route.request()) });
  });
}

/** Scrolls the card list a long way down, in steps the list can follow. */
async function scrollToEnd(page: Page) {
  await cards(page).first().hover();
  for (let i = 0; i < 12; i++) {
    await page.mouse.wheel(0, 3000);
    await page.waitForTimeout(100);
  }
}

test.describe('preview tab', () => {
  test('lands on cards for the demo guide with the event on air selected', async ({ page }) => {
    const body = await land(page);
    const { channel, events } = body.content[0];
    const first = card(page, channel.id);
    await expect(
      first.getByRole('button', { name: `Schedule: ${channel.name}`, exact: true }),
    ).toBeVisible();
    await expect(first.getByText(events[1]!.title, { exact: true })).toBeVisible();
    await expect(first.getByTestId('event-chip-1')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('filter-now')).toHaveAttribute('aria-pressed', 'true');
  });

  test('a time chip changes the title, picture and badges', async ({ page }) => {
    const body = await land(page);
    // Times are whole minutes: an event ending in the current minute may still be on by the
    // page's clock, so the one chosen ended a minute ago at least.
    const lastMinute = Math.floor(Date.now() / 60_000) - 1;
    const entry = body.content.find(
      (e) =>
        e.events[0] &&
        e.events[1] &&
        e.events[0].title !== e.events[1].title &&
        e.events[0].endTime <= lastMinute,
    )!;
    const target = card(page, entry.channel.id);
    await target.getByTestId('event-chip-0').click();
    await expect(target.getByText(entry.events[0]!.title, { exact: true })).toBeVisible();
    await expect(target.getByTestId('event-chip-0')).toHaveAttribute('aria-selected', 'true');
    await expect(target.getByTestId('event-chip-1')).toHaveAttribute('aria-selected', 'false');
    await expect(target.getByText('LIVE')).toHaveCount(entry.events[0]!.live ? 1 : 0);
    await expect(target.getByText('PREMIERE')).toHaveCount(entry.events[0]!.premiere ? 1 : 0);
    // An event before now is over: no progress bar.
    await expect(target.getByTestId('preview-progress')).toHaveCount(0);
    if (entry.events[0]!.image) {
      const picture = target.getByTestId('preview-picture').locator('img').first();
      await expect(picture).toHaveAttribute('src', entry.events[0]!.image);
      // Loaded, it has faded in over the placeholder.
      await expect(picture).toHaveCSS('opacity', '1');
    }
    await expect(target.getByTestId('preview-logo').locator('img').first()).toHaveCSS(
      'opacity',
      '1',
    );
  });

  test('scrolling to the end requests page 2 with size 50', async ({ page }) => {
    await land(page);
    const second = page.waitForRequest((r) => isPreview(r) && query(r).page === '2');
    await scrollToEnd(page);
    expect(query(await second)).toMatchObject({ page: '2', size: '50' });
  });

  test('an entry without an event on air shows "No Information" and opens only the schedule', async ({
    page,
  }) => {
    await rewritePreview(page, (body) => {
      const [first, ...rest] = body.content;
      return {
        ...body,
        content: [{ ...first, events: [first.events[0], null, first.events[2]] }, ...rest],
      };
    });
    const body = await land(page);
    const { channel } = body.content[0];
    const target = card(page, channel.id);
    await expect(target.getByText('No Information')).toBeVisible();
    await expect(target.locator('[data-testid^="event-chip-"]')).toHaveCount(0);
    await expect(target.getByText('LIVE')).toHaveCount(0);
    await expect(target.getByText('PREMIERE')).toHaveCount(0);
    await expect(target.getByTestId('preview-progress')).toHaveCount(0);
    await expect(target.getByTestId('preview-picture').locator('img').first()).toHaveAttribute(
      'src',
      new RegExp(`/images/channels/16x9/${channel.id}\\.webp$`),
    );
    // A disabled picture: the tap goes to it all the same and does nothing.
    await target.getByTestId('preview-picture').click({ force: true });
    await page.waitForTimeout(300);
    await expect(page).toHaveURL(/\/preview$/);
    await target.getByTestId('preview-logo').click();
    await expect(page).toHaveURL(new RegExp(`/preview/ChannelEvents\\?.*id=${channel.id}`));
    const params = new URL(page.url()).searchParams;
    expect(params.get('name')).toBe(channel.name);
    expect(Number(params.get('dateTime'))).toBeGreaterThan(0);
  });

  for (const [size, more] of [
    [49, false],
    [50, true],
  ] as const) {
    test(`a first page of ${size} ${more ? 'shows the footer spinner and allows one more request' : 'ends the list'}`, async ({
      page,
    }) => {
      const pages: string[] = [];
      await rewritePreview(page, (body, request) => {
        const number = query(request).page;
        pages.push(number);
        const content = number === '1' ? body.content.slice(0, size) : [];
        return { ...body, content };
      });
      await land(page);
      await expect(page.getByTestId('preview-footer-spinner')).toHaveCount(more ? 1 : 0);
      await scrollToEnd(page);
      await page.waitForTimeout(500);
      expect(pages).toEqual(more ? ['1', '2'] : ['1']);
      await expect(page.getByTestId('preview-footer-spinner')).toHaveCount(0);
    });
  }

  test('switching category on page 3 reloads page 1 of it and drops the late old answer', async ({
    page,
  }) => {
    // All channels: three full pages, the third one held back until the category is chosen.
    let releaseThird: () => void = () => {};
    const thirdHeld = new Promise<void>((resolve) => (releaseThird = resolve));
    const seen: Record<string, string>[] = [];
    await page.route(previewPath, async (route) => {
      const params = query(route.request());
      seen.push(params);
      const response = await route.fetch();
      const body = (await response.json()) as PreviewBody;
      if (params.category !== undefined) return route.fulfill({ response, json: body });
      const all = (await (
        await route.fetch({ url: withPage(route.request().url(), 1) })
      ).json()) as PreviewBody;
      const n = Number(params.page);
      if (n === 3) await thirdHeld;
      const content = all.content.map((entry, i) => ({
        ...entry,
        channel: {
          ...entry.channel,
          id: entry.channel.id + 1000 * n,
          name: `${entry.channel.name} p${n}.${i}`,
        },
      }));
      await route.fulfill({ response, json: { ...body, content } }).catch(() => {});
    });
    await land(page);
    await scrollToEnd(page);
    await expect.poll(() => seen.some((p) => p.page === '3')).toBe(true);

    await page.getByTestId('filter-category').click();
    const newsFirst = page.waitForRequest((r) => isPreview(r) && query(r).category !== undefined);
    await page.getByTestId('category-picker').getByText('News', { exact: true }).click();
    const request = await newsFirst;
    expect(query(request)).toMatchObject({ page: '1', size: '50' });
    await expect(page.getByTestId('filter-category')).toHaveAttribute('aria-pressed', 'true');

    const newsAnswer = (await (await request.response())!.json()) as PreviewBody;
    const newsIds = newsAnswer.content.map((entry) => `preview-card-${entry.channel.id}`);
    await expect(card(page, newsAnswer.content[0].channel.id)).toBeVisible();
    releaseThird();
    await page.waitForTimeout(800);
    // The old filter's late page never reaches the list: every card drawn is a news channel.
    const drawn = await cards(page).evaluateAll((all) =>
      all.map((e) => e.getAttribute('data-testid')),
    );
    expect(drawn.length).toBeGreaterThan(0);
    expect(drawn.filter((id) => !newsIds.includes(id!))).toEqual([]);
    await expect(card(page, newsAnswer.content[0].channel.id)).toBeVisible();
  });

  test('opening a picture shows the details with the description and cast headings', async ({
    page,
  }) => {
    const body = await land(page);
    const entry = body.content.find((e) => e.events[1])!;
    const details = page.waitForResponse((r) =>
      /\/api\/mobile\/events\/[^/]+$/.test(new URL(r.url()).pathname),
    );
    await card(page, entry.channel.id).getByTestId('preview-picture').click();
    await expect(page).toHaveURL(new RegExp(`/preview/EventDetails\\?id=${entry.events[1]!.id}$`));
    const record = (await (await details).json()) as {
      description?: string;
      cac?: Record<string, unknown>;
    };
    const screen = page.getByTestId('details-scroll');
    await expect(screen.getByText(entry.events[1]!.title, { exact: true }).first()).toBeVisible();
    await expect(screen.getByText('Description', { exact: true })).toBeVisible();
    const headings: Record<string, string> = {
      directors: 'Directors',
      scenarists: 'Screenwriters',
      producers: 'Producers',
      actors: 'Actors',
      voiceActors: 'Voice Actors',
      hosts: 'Hosts',
      guests: 'Guests',
      music: 'Music',
      visualEffects: 'Visual Effects',
    };
    for (const key of Object.keys(record.cac ?? {})) {
      await expect(screen.getByText(headings[key], { exact: true })).toBeAttached();
    }
  });

  test('Date & Time: tomorrow 21:00 confirmed asks for that hour and fills the chip', async ({
    page,
  }) => {
    await land(page);
    await page.getByTestId('filter-date-time').click();
    const sheet = page.getByTestId('date-time-sheet');
    await expect(sheet.getByText('Tomorrow')).toBeVisible();
    const tomorrow = await page.evaluate(() => {
      const parts = new Intl.DateTimeFormat('en-CA', {
        timeZone: 'Europe/Sofia',
        year: 'numeric',
        month: '2-digit',
        day: '2-digit',
      }).format(new Date(Date.now() + 24 * 3600 * 1000));
      return parts;
    });
    await tapInStrip(
      page,
      sheet.getByTestId('date-selection'),
      sheet.getByTestId(`day-${tomorrow}`),
    );
    await tapInStrip(page, sheet.getByTestId('time-selection'), sheet.getByTestId('hour-21:00'));
    await expect(sheet.getByTestId(`day-${tomorrow}`)).toHaveAttribute('aria-selected', 'true');
    const request = page.waitForRequest((r) => isPreview(r) && query(r).page === '1');
    await tapOnScreen(page, sheet.getByTestId('date-time-confirm'));
    const expected = await page.evaluate((day) => {
      // 21:00 in Europe/Sofia: find the UTC instant whose Sofia wall clock reads day 21:00.
      const guess = Date.parse(`${day}T21:00:00Z`);
      for (const offset of [2, 3]) {
        const instant = guess - offset * 3600 * 1000;
        const text = new Intl.DateTimeFormat('en-GB', {
          timeZone: 'Europe/Sofia',
          hour: '2-digit',
          hour12: false,
        }).format(instant);
        if (text === '21') return instant / 60000;
      }
      return -1;
    }, tomorrow);
    expect(Number(query(await request).time)).toBe(expected);
    await expect(page.getByTestId('filter-date-time')).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByTestId('filter-now')).toHaveAttribute('aria-pressed', 'false');
    await expect(cards(page).first()).toBeVisible();
  });

  test('Category → Favourites with none shows the empty favourites text', async ({ page }) => {
    await land(page);
    await page.getByTestId('filter-category').click();
    const favourites = page.waitForRequest((r) => isPreview(r) && query(r).category === '-10');
    await page.getByTestId('category-picker').getByText('Favourites', { exact: true }).click();
    await favourites;
    await expect(page.getByText('Your favourites will appear here')).toBeVisible();
    await expect(page.getByTestId('filter-category')).toHaveAttribute('aria-pressed', 'true');
  });

  test('Cancel and the backdrop leave the filter alone and reset the held day; Now returns to now', async ({
    page,
  }) => {
    await land(page);
    const sheet = page.getByTestId('date-time-sheet');
    const dateTime = page.getByTestId('filter-date-time');
    const selectedDay = () => sheet.locator('[data-testid^="day-"][aria-selected="true"]');
    const requests: Record<string, string>[] = [];
    page.on('request', (r) => isPreview(r) && requests.push(query(r)));

    await dateTime.click();
    const today = await selectedDay().getAttribute('data-testid');
    const days = sheet.locator('[data-testid^="day-"]');
    const tapDay = (day: Locator) => tapInStrip(page, sheet.getByTestId('date-selection'), day);
    await expect(days).toHaveCount(11);
    await tapDay(days.first());
    await expect(days.first()).toHaveAttribute('aria-selected', 'true');
    await tapOnScreen(page, sheet.getByTestId('date-time-cancel'));
    await expectClosed(page);
    await dateTime.click();
    await expect(selectedDay()).toHaveAttribute('data-testid', today!);

    await tapDay(days.last());
    // The backdrop: above the sheet, anywhere on the dimmed screen.
    await page.mouse.click(20, 20);
    await expectClosed(page);
    await expect(dateTime).toHaveAttribute('aria-pressed', 'false');
    expect(requests).toHaveLength(0);

    // A confirmed day, then Now: the list reloads with the clock's time, same content side.
    await dateTime.click();
    await tapDay(days.last());
    await tapOnScreen(page, sheet.getByTestId('date-time-confirm'));
    await expect(dateTime).toHaveAttribute('aria-pressed', 'true');
    await page.getByTestId('filter-now').click();
    await expect(page.getByTestId('filter-now')).toHaveAttribute('aria-pressed', 'true');
    await expect.poll(() => requests.length).toBe(2);
    const minutesNow = Math.floor(Date.now() / 60_000);
    expect(Math.abs(Number(requests[1].time) - minutesNow)).toBeLessThanOrEqual(1);
    // Now while now is chosen does nothing.
    await page.getByTestId('filter-now').click();
    await page.waitForTimeout(300);
    expect(requests).toHaveLength(2);
    // Now leaves the held values alone: the confirmed day is still filled at the next opening.
    await dateTime.click();
    await expect(days.last()).toHaveAttribute('aria-selected', 'true');
  });

  for (const strip of ['day', 'hour'] as const) {
    test(`a ${strip} chip tapped while the sheet still rises is chosen, and nothing below is hit`, async ({
      page,
    }) => {
      await land(page);
      await sheetCodeIn(page);
      // Every click from here on: what it hit, and where the sheet stood at that moment.
      await page.evaluate(() => {
        const clicks: Click[] = [];
        Object.assign(window, { clicks });
        document.addEventListener(
          'click',
          (event) => {
            const target = event.target as Element;
            const sheet = document.querySelector('[data-testid="date-time-sheet"]');
            clicks.push({
              inSheet: sheet?.contains(target) ?? false,
              chip: target.closest('[role="option"]')?.getAttribute('data-testid') ?? null,
              sheetTop: sheet?.getBoundingClientRect().top ?? Infinity,
            });
          },
          true,
        );
      });
      // The page's clock stands still, so the rise goes on only frame by frame as told.
      await page.clock.install();
      await page.clock.pauseAt(Date.now() + 1000);
      await page.getByTestId('filter-date-time').click();
      const sheet = page.getByTestId('date-time-sheet');
      // The chosen chip's neighbour, which stands in the window once the strip has centred.
      const chips = sheet.locator(`[data-testid^="${strip}-"]`);
      await expect(chips.first()).toBeAttached();
      const chosen = await chips.evaluateAll((all) =>
        all.findIndex((element) => element.getAttribute('aria-selected') === 'true'),
      );
      const chip = chips.nth(chosen + 1 < (await chips.count()) ? chosen + 1 : chosen - 1);
      const tapped = await chip.getAttribute('data-testid');
      const height = page.viewportSize()!.height;
      let box = await chip.boundingBox();
      for (let frame = 0; frame < 60 && (box === null || box.y + box.height > height); frame++) {
        await page.clock.runFor(16);
        box = await chip.boundingBox();
      }
      // The strip's centring scrolls by the browser's own clock: let it end, then tap.
      const scroll = sheet.getByTestId(strip === 'day' ? 'date-selection' : 'time-selection');
      let left = -1;
      await expect
        .poll(async () => {
          const now = await scroll.evaluate((element) => element.scrollLeft);
          const still = now === left;
          left = now;
          if (!still) await page.waitForTimeout(150);
          return still;
        })
        .toBe(true);
      box = await chip.boundingBox();
      expect(box, 'the chip never came into the window').not.toBeNull();
      expect(box!.x).toBeGreaterThanOrEqual(0);
      expect(box!.x + box!.width).toBeLessThanOrEqual(page.viewportSize()!.width);
      await page.mouse.click(box!.x + box!.width / 2, box!.y + box!.height / 2);
      await page.clock.resume();

      const clicks = await page.evaluate(() => (window as unknown as { clicks: Click[] }).clicks);
      expect(clicks).toHaveLength(2);
      const click = clicks[1];
      expect(click.inSheet).toBe(true);
      expect(click.chip).toBe(tapped);
      await expect(sheet.getByTestId(tapped!)).toHaveAttribute('aria-selected', 'true');
      await expect(page).toHaveURL(/\/preview$/);
      // The tap came while the sheet was still well short of where it stops.
      expect(click.sheetTop).toBeGreaterThan((await openedTop(page)) + 20);
    });
  }

  test('Escape while the sheet still rises closes it, gives the focus back and leaves the screen live', async ({
    page,
  }) => {
    await land(page);
    await sheetCodeIn(page);
    const dateTime = page.getByTestId('filter-date-time');
    const sheet = page.getByTestId('date-time-sheet');
    const inert = (locator: Locator) => locator.evaluate((element) => !!element.closest('[inert]'));
    await dateTime.focus();
    await page.clock.install();
    await page.clock.pauseAt(Date.now() + 1000);
    await page.keyboard.press('Enter');
    await page.clock.runFor(100);
    await expect(sheet.locator('[data-testid^="day-"][aria-selected="true"]')).toBeFocused();
    await page.keyboard.press('Escape');
    await page.clock.resume();

    await expectClosed(page);
    await expect(dateTime).toBeFocused();
    expect(await inert(dateTime)).toBe(false);
    expect(await inert(sheet)).toBe(true);
    // And it opens again as usual.
    await page.keyboard.press('Enter');
    await expect(sheet.locator('[data-testid^="day-"][aria-selected="true"]')).toBeFocused();
    expect(await openedTop(page)).toBeLessThan(page.viewportSize()!.height);
    await page.keyboard.press('Escape');
    await expectClosed(page);
    await expect(dateTime).toBeFocused();
  });

  test('with the favourites shown, a favourite added in the channels tab reloads the list', async ({
    page,
  }) => {
    await land(page);
    await page.getByTestId('filter-category').click();
    await page.getByTestId('category-picker').getByText('Favourites', { exact: true }).click();
    await expect(page.getByText('Your favourites will appear here')).toBeVisible();

    await page.locator('a[role="tab"]').nth(1).click();
    const row = page.locator('[data-testid^="channel-row-"]').first();
    const channelId = ((await row.getAttribute('data-testid')) ?? '').replace('channel-row-', '');
    await row.getByTestId('favourite-toggle').click();
    await page.waitForTimeout(500);
    const reload = page.waitForRequest((r) => isPreview(r) && query(r).category === '-10');
    await page.locator('a[role="tab"]').nth(0).click();
    await reload;
    await expect(card(page, Number(channelId))).toBeVisible();
  });
});

/**
 * Swipes a horizontal strip until `chip` is wholly on screen, then taps it there (a locator click
 * would scroll the sheet's own layer to bring the chip into view, which no finger does).
 */
async function tapInStrip(page: Page, strip: Locator, chip: Locator) {
  const width = page.viewportSize()!.width;
  // The strip centres itself, animated, as the sheet rises: a scroll must not race that.
  await openedTop(page);
  const offset = () => strip.evaluate((element) => element.scrollLeft);
  const settled = () =>
    expect
      .poll(async () => {
        const before = await offset();
        await page.waitForTimeout(150);
        return (await offset()) - before;
      })
      .toBe(0);
  await settled();
  for (let i = 0; i < 30; i++) {
    const box = (await chip.boundingBox())!;
    if (box.x >= 0 && box.x + box.width <= width) {
      if (i > 0) await settled();
      // Tap the chip once it stands still, wherever the strip's own centring left it.
      await tapOnScreen(page, chip);
      return;
    }
    const delta = box.x < 0 ? box.x - 16 : box.x + box.width - width + 16;
    await strip.evaluate((element, by) => element.scrollBy({ left: by }), delta);
    await page.waitForTimeout(100);
  }
  throw new Error('The chip never came on screen');
}

/** A click seen on the page: whether it hit the sheet, the strip chip it hit, the sheet's top then. */
type Click = { inSheet: boolean; chip: string | null; sheetTop: number };

/** Where the sheet's top stands once it has stopped rising. */
/**
 * Waits for the sheet's code, which comes at an idle moment after the landing: a test that stops
 * the page's clock must not stop it before then.
 */
async function sheetCodeIn(page: Page) {
  await expect
    .poll(() =>
      page.evaluate(() =>
        performance.getEntriesByType('resource').some((e) => e.name.includes('/gestureWidgets-')),
      ),
    )
    .toBe(true);
  await page.evaluate(() => new Promise((resolve) => requestIdleCallback(resolve)));
}

async function openedTop(page: Page): Promise<number> {
  const top = async () => (await page.getByTestId('date-time-sheet').boundingBox())?.y ?? Infinity;
  let last = Infinity;
  await expect
    .poll(async () => {
      const now = await top();
      const still = now === last && now < page.viewportSize()!.height;
      last = now;
      if (!still) await page.waitForTimeout(100);
      return still;
    })
    .toBe(true);
  return last;
}

/** A closed sheet stays in the page, moved below the window. */
async function expectClosed(page: Page) {
  await expect
    .poll(async () => (await page.getByTestId('date-time-sheet').boundingBox())?.y ?? 0)
    .toBeGreaterThanOrEqual(page.viewportSize()!.height);
}

function withPage(url: string, page: number): string {
  const next = new URL(url);
  next.searchParams.set('page', String(page));
  return next.toString();
}
