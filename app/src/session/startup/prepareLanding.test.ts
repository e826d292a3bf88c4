/*
 * Replays prepareLanding with fake requests that write to one shared log, so each row checks both
 * which steps ran and their order. A row's booleans are the successive answers to "is the splash
 * still showing?", asked at the start, after the settings and before drawing.
 */
import { prepareLanding, type LandingRequests } from './prepareLanding';

describe('prepareLanding', () => {
  it.each<[string, boolean[], string[], { unsent?: boolean; arrived?: boolean }?]>([
    [
      'sends the settings request, the first page once it is answered, then draws the landing',
      [true, true, true],
      ['settings sent', 'settings answered', 'first page sent', 'logo settled', 'landing drawn'],
    ],
    ['sends nothing once the continuation has begun', [false], []],
    [
      'sends no first page when the continuation begins meanwhile',
      [true, false],
      ['settings sent', 'settings answered', 'logo settled'],
    ],
    [
      'draws nothing ahead when the continuation begins before the logo has settled',
      [true, true, false],
      ['settings sent', 'settings answered', 'first page sent', 'logo settled'],
    ],
    [
      'draws nothing ahead without an arrived page: the screen would ask for one itself',
      [true, true, true],
      ['settings sent', 'settings answered', 'first page sent', 'logo settled'],
      { arrived: false },
    ],
    [
      'sends nothing while choices the server missed wait to be sent',
      [true, true],
      [],
      { unsent: true },
    ],
  ])('%s', async (_, splash, expected, { unsent = false, arrived = true } = {}) => {
    const log: string[] = [];
    // Copied because shift() empties the array, which would otherwise alter the table's row. Once
    // the answers run out, the splash counts as over.
    const answers = [...splash];
    const requests: LandingRequests = {
      unsentSettings: () => unsent,
      settings: async () => {
        log.push('settings sent');
        await new Promise((resolve) => setTimeout(resolve, 5));
        log.push('settings answered');
      },
      firstPage: async () => {
        log.push('first page sent');
      },
      firstPageArrived: () => arrived,
      logoSettled: async () => {
        // Starts just before the 5 ms settings request, so at 10 ms it normally ends after the
        // first page is sent, giving the order the rows expect.
        await new Promise((resolve) => setTimeout(resolve, 10));
        log.push('logo settled');
      },
      preload: () => log.push('landing drawn'),
    };
    await prepareLanding(() => answers.shift() ?? false, requests);
    // The logo's wait runs on by itself when the continuation began early.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(log).toEqual(expected);
  });
});
