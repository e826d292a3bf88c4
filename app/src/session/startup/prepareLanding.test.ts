/*
 * Checks which early requests go out and in what order, using a scripted list of answers to
 * whether the splash is still on.
 */
import { prepareLanding } from './prepareLanding';

describe('prepareLanding', () => {
  it.each<[string, boolean[], string[], boolean?]>([
    [
      'sends the settings request, and the first page only once it is answered',
      [true, true],
      ['settings sent', 'settings answered', 'first page sent'],
    ],
    ['sends nothing once the continuation has begun', [false], []],
    [
      'sends no first page when the continuation begins meanwhile',
      [true, false],
      ['settings sent', 'settings answered'],
    ],
    ['sends nothing while choices the server missed wait to be sent', [true, true], [], true],
  ])('%s', async (_, splash, expected, unsent = false) => {
    const log: string[] = [];
    // Copied because shift empties the list, which belongs to the table row.
    const answers = [...splash];
    await prepareLanding(() => answers.shift() ?? false, {
      unsentSettings: () => unsent,
      settings: async () => {
        log.push('settings sent');
        // The pause would let a first page sent too early be logged before the settings answer.
        await new Promise((resolve) => setTimeout(resolve, 5));
        log.push('settings answered');
      },
      firstPage: async () => {
        log.push('first page sent');
      },
    });
    expect(log).toEqual(expected);
  });
});
