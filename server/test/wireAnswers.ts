// Records the API's answers to a fixed list of requests against a seeded server with a fixed
// clock, so that a structural change can be checked to leave every answer byte for byte alone.
import { startServer } from './helpers.ts';

/**
 * One answer as it is stored in the golden file. The request is a label and not a unique key: two
 * requests that differ only in their credential carry the same label and are told apart by
 * position.
 */
export interface RecordedAnswer {
  request: string;
  status: number;
  type: string | null;
  /**
   * The response text after masking, so it holds names such as <access token 2> where the server
   * sent a credential.
   */
  body: string;
}

/**
 * Describes one request. It is used twice: send builds the HTTP call from it, and record builds
 * the label from it.
 */
interface Step {
  method: string;
  path: string;
  /** Which credential travels: the signed-in guest's access token by default. */
  auth?: 'access' | 'none' | 'bogus';
  /**
   * Sent as JSON. An explicit raw text wins over it, which allows malformed JSON or another
   * content type to be sent unchanged.
   */
  body?: unknown;
  raw?: string;
  contentType?: string;
}

/**
 * 11:30 UTC on that day is minute 29146290 since the epoch. Steps that pass a time derive it from
 * this minute, so their paths, which are part of the recorded labels, stay the same in every run.
 */
const fixedNow = Date.parse('2025-06-01T11:30:00Z');
const minute = Math.floor(fixedNow / 60_000);

const auth = '/api/auth';
const m = '/api/mobile';

/** Requests sent after the guest has registered and signed in; they run in this order. */
const steps: Step[] = [
  // Auth: introspection, refresh and their refusals.
  { method: 'GET', path: `${auth}/token/info` },
  { method: 'GET', path: `${auth}/token/info`, auth: 'none' },
  { method: 'GET', path: `${auth}/token/info`, auth: 'bogus' },
  { method: 'POST', path: `${auth}/token/info`, body: { token: 'not-a-token' } },
  { method: 'POST', path: `${auth}/token/info`, body: {} },
  { method: 'POST', path: `${auth}/token/refresh`, body: { refreshToken: 'unknown' } },
  { method: 'POST', path: `${auth}/token/refresh`, body: { refreshToken: 42 } },
  {
    method: 'POST',
    path: `${auth}/login`,
    body: { identity: 'unknown', context: { authentication: 'anonymous' } },
  },
  {
    method: 'POST',
    path: `${auth}/login`,
    body: { identity: 'x', context: { authentication: 'password' } },
  },
  { method: 'POST', path: `${auth}/login`, body: { identity: 'x' } },
  {
    method: 'POST',
    path: `${auth}/device/register`,
    body: { timezone: 'Mars/Base', region: 'BG', locale: 'bg-BG' },
  },
  {
    method: 'POST',
    path: `${auth}/device/register`,
    body: { timezone: 'Europe/Sofia', region: 'BGR', locale: 'bg-BG' },
  },
  {
    method: 'POST',
    path: `${auth}/device/register`,
    body: { timezone: 'Europe/Sofia', region: 'BG', locale: '!!' },
  },
  { method: 'POST', path: `${auth}/device/register`, body: { timezone: 'Europe/Sofia' } },
  { method: 'POST', path: `${auth}/device/register`, raw: '{"timezone":' },
  { method: 'POST', path: `${auth}/device/register`, raw: 'timezone=x', contentType: 'text/plain' },
  // Catalogue.
  { method: 'GET', path: `${m}/channels` },
  { method: 'GET', path: `${m}/channels?page=2&size=7` },
  { method: 'GET', path: `${m}/channels?page=0` },
  { method: 'GET', path: `${m}/channels?size=abc` },
  { method: 'GET', path: `${m}/channels`, auth: 'none' },
  { method: 'GET', path: `${m}/categories` },
  { method: 'GET', path: `${m}/categories?page=1&size=3` },
  { method: 'GET', path: `${m}/channels/categories/2` },
  { method: 'GET', path: `${m}/channels/categories/3?page=1&size=2` },
  { method: 'GET', path: `${m}/channels/categories/999` },
  { method: 'GET', path: `${m}/channels/categories/-11` },
  { method: 'GET', path: `${m}/channels/fuzzy?name=bnt` },
  { method: 'GET', path: `${m}/channels/fuzzy?name=${encodeURIComponent('БНТ')}` },
  { method: 'GET', path: `${m}/channels/fuzzy?name=nova%20sport` },
  { method: 'GET', path: `${m}/channels/fuzzy?name=zzzzzz` },
  { method: 'GET', path: `${m}/channels/fuzzy` },
  // Events.
  { method: 'GET', path: `${m}/events?channel=1&date=2025-06-01` },
  { method: 'GET', path: `${m}/events?channel=3&date=2025-06-02` },
  { method: 'GET', path: `${m}/events?channel=1&date=2025-13-01` },
  { method: 'GET', path: `${m}/events?channel=99999&date=2025-06-01` },
  { method: 'GET', path: `${m}/events?channel=1` },
  { method: 'GET', path: `${m}/events/88` },
  { method: 'GET', path: `${m}/events/90` },
  { method: 'GET', path: `${m}/events/93` },
  { method: 'GET', path: `${m}/events/94` },
  { method: 'GET', path: `${m}/events/95` },
  { method: 'GET', path: `${m}/events/400` },
  { method: 'GET', path: `${m}/events/900` },
  { method: 'GET', path: `${m}/events/99999999` },
  { method: 'GET', path: `${m}/events/abc` },
  // Preview with each filter.
  { method: 'GET', path: `${m}/channels/preview?page=1&size=4` },
  { method: 'GET', path: `${m}/channels/preview?page=2&size=3&time=${minute + 600}` },
  { method: 'GET', path: `${m}/channels/preview?page=1&size=3&category=2` },
  { method: 'GET', path: `${m}/channels/preview?page=1&size=3&search=nova` },
  { method: 'GET', path: `${m}/channels/preview?page=1&size=3&category=-10` },
  { method: 'GET', path: `${m}/channels/preview?category=2&search=nova` },
  { method: 'GET', path: `${m}/channels/preview?category=999` },
  { method: 'GET', path: `${m}/channels/preview?time=-5` },
  // Favourites: add, limit, order, list, ids, remove.
  { method: 'PUT', path: `${m}/channels/favourites/3` },
  { method: 'PUT', path: `${m}/channels/favourites/1` },
  { method: 'PUT', path: `${m}/channels/favourites/99999` },
  { method: 'GET', path: `${m}/channels/favourites` },
  { method: 'GET', path: `${m}/channels/favourites/ids` },
  { method: 'GET', path: `${m}/channels/categories/-10` },
  { method: 'GET', path: `${m}/channels/preview?page=1&size=3&category=-10&time=${minute}` },
  { method: 'POST', path: `${m}/channels/favourites`, body: { channels: [1, 3, 5] } },
  { method: 'POST', path: `${m}/channels/favourites`, body: { channels: [1, 1] } },
  { method: 'POST', path: `${m}/channels/favourites`, body: { channels: [1, 99999] } },
  {
    method: 'POST',
    path: `${m}/channels/favourites`,
    body: { channels: Array.from({ length: 21 }, (_, i) => i + 1) },
  },
  { method: 'POST', path: `${m}/channels/favourites`, body: { channels: ['1'] } },
  { method: 'GET', path: `${m}/channels/favourites?page=1&size=2` },
  { method: 'DELETE', path: `${m}/channels/favourites/3` },
  { method: 'GET', path: `${m}/channels/favourites/ids` },
  // Settings.
  { method: 'POST', path: `${m}/settings/locale`, body: { locale: 'en' } },
  { method: 'POST', path: `${m}/settings/locale`, body: { locale: '1' } },
  { method: 'POST', path: `${m}/settings/theme`, body: { theme: 'dark' } },
  { method: 'POST', path: `${m}/settings/theme`, body: { theme: 'PINK' } },
  { method: 'POST', path: `${m}/settings/timezone`, body: { timezone: 'America/New_York' } },
  { method: 'POST', path: `${m}/settings/timezone`, body: { timezone: 'Nowhere/Town' } },
  { method: 'POST', path: `${m}/settings/timezone`, body: {} },
  { method: 'GET', path: `${auth}/token/info` },
  { method: 'GET', path: `${m}/events?channel=1&date=2025-06-01` },
  { method: 'GET', path: `${m}/events/95` },
  // Log intake.
  { method: 'POST', path: '/api/monitoring/logs', body: { level: 'error', message: 'boom' } },
  { method: 'POST', path: '/api/monitoring/logs', body: [{ message: 'a' }, { message: 'b' }] },
  { method: 'POST', path: '/api/monitoring/logs', body: [] },
  { method: 'POST', path: '/api/monitoring/logs', body: [1] },
  // Programme search and reminders.
  { method: 'GET', path: `${m}/events/search?q=${encodeURIComponent('новините')}&page=1&size=3` },
  { method: 'GET', path: `${m}/events/search?q=panorma&page=2&size=2` },
  { method: 'GET', path: `${m}/events/search?q=` },
  { method: 'GET', path: `${m}/reminders` },
  { method: 'PUT', path: `${m}/reminders/2539` },
  { method: 'PUT', path: `${m}/reminders/2539/series` },
  { method: 'PUT', path: `${m}/reminders/999999` },
  { method: 'GET', path: `${m}/reminders` },
  { method: 'DELETE', path: `${m}/reminders/2539/series` },
  { method: 'DELETE', path: `${m}/reminders/2539` },
  { method: 'GET', path: `${m}/reminders`, auth: 'none' },
  // Unknown routes.
  { method: 'GET', path: `${m}/nothing` },
  { method: 'GET', path: '/api/unknown' },
];

/** Random credentials are replaced by their kind, so that answers compare across runs. */
function masked(text: string, secrets: Map<string, string>): string {
  // Splitting and joining replaces every occurrence literally, with no pattern characters to
  // escape: {"token":"abc"} becomes {"token":"<device token>"} when abc is the device token.
  // Secrets must not be empty, as splitting on an empty string would put the name between all
  // characters.
  let result = text;
  for (const [secret, name] of secrets) result = result.split(secret).join(`<${name}>`);
  return result;
}

/**
 * Registers a guest, signs in, refreshes once, runs the fixed steps with the refreshed access
 * token, then moves the clock for the last two requests. The whole sequence shares one server and
 * one guest, so each answer may depend on the requests before it, and moving a request can change
 * later answers.
 */
export async function recordAnswers(): Promise<RecordedAnswer[]> {
  // Kept in an object because it is changed in place near the end; the server is handed this same
  // object and not a copy of the number.
  const clock = { now: fixedNow };
  const t = await startServer({ clock, settings: { publicUrl: 'https://velmora.test' } });
  // Filled as credentials are issued. Masking uses what is in the map at the moment of recording,
  // so each credential must be added before the answer that contains it is recorded.
  const secrets = new Map<string, string>();
  const answers: RecordedAnswer[] = [];
  try {
    // Sends the step and returns the unmasked answer, because the sign-in requests have to read
    // real credentials out of it. Refusals such as 401 or 404 come back as ordinary answers; only
    // a failed connection throws.
    const send = async (step: Step, token: string | undefined) => {
      const headers: Record<string, string> = {};
      // Without a token no authorization header is sent, even for 'bogus'. That is how
      // registration, sign-in and refresh go out without credentials.
      if (step.auth !== 'none' && token !== undefined) {
        headers.authorization = `Bearer ${step.auth === 'bogus' ? 'bogus' : token}`;
      }
      let body: string | undefined;
      // Checked against undefined and not for truthiness, so that an empty raw text or a body such
      // as 0 or null would still be sent.
      if (step.raw !== undefined) body = step.raw;
      else if (step.body !== undefined) body = JSON.stringify(step.body);
      // A request without a body gets no content type.
      if (body !== undefined) headers['content-type'] = step.contentType ?? 'application/json';
      const response = await fetch(`${t.base}${step.path}`, {
        method: step.method,
        headers,
        body,
      });
      // Read as text, not JSON, so that key order and spacing stay part of the comparison and an
      // empty or non-JSON answer can be recorded too.
      const text = await response.text();
      return { status: response.status, type: response.headers.get('content-type'), text };
    };
    // Here the step only supplies the label, for example POST /api/auth/token/refresh
    // {"refreshToken":42}. The label is not masked, so a step passed in must never hold a real
    // credential.
    const record = (step: Step, answer: { status: number; type: string | null; text: string }) =>
      answers.push({
        request: `${step.method} ${step.path}${step.body !== undefined ? ` ${JSON.stringify(step.body)}` : ''}${step.raw !== undefined ? ` ${step.raw}` : ''}`,
        status: answer.status,
        type: answer.type,
        body: masked(answer.text, secrets),
      });

    // Registration, sign-in and refresh make the credentials the later requests use.
    const register: Step = {
      method: 'POST',
      path: `${auth}/device/register`,
      body: { timezone: 'Europe/Sofia', region: 'bg', locale: 'bg-BG' },
    };
    const registered = await send(register, undefined);
    // If registration is refused, there is no token to go on with, and the requests below cannot
    // give the intended answers.
    const deviceToken = (JSON.parse(registered.text) as { token: string }).token;
    secrets.set(deviceToken, 'device token');
    record(register, registered);

    // This body is only for the label. The request really sent is a copy with the actual device
    // token, which differs between runs and would make the recorded label differ too.
    const login: Step = {
      method: 'POST',
      path: `${auth}/login`,
      body: { identity: '<device token>', context: { authentication: 'anonymous' } },
    };
    const signedIn = await send(
      { ...login, body: { identity: deviceToken, context: { authentication: 'anonymous' } } },
      undefined,
    );
    const first = JSON.parse(signedIn.text) as { access_token: string; refresh_token: string };
    // Both are registered before the sign-in answer is recorded, since that answer contains them.
    secrets.set(first.access_token, 'access token 1');
    secrets.set(first.refresh_token, 'refresh token 1');
    record(login, signedIn);

    // As with sign-in, a placeholder for the label and the real token in the copy that is sent.
    const refresh: Step = {
      method: 'POST',
      path: `${auth}/token/refresh`,
      body: { refreshToken: '<refresh token 1>' },
    };
    // Uses up refresh token 1, which the last request below relies on when it presents the same
    // token again.
    const refreshed = await send(
      { ...refresh, body: { refreshToken: first.refresh_token } },
      undefined,
    );
    // From here on the requests travel with this second access token. The first pair stays in the
    // map, so it is still masked if an answer repeats it.
    const pair = JSON.parse(refreshed.text) as { access_token: string; refresh_token: string };
    secrets.set(pair.access_token, 'access token 2');
    secrets.set(pair.refresh_token, 'refresh token 2');
    record(refresh, refreshed);

    const activeCheck: Step = {
      method: 'POST',
      path: `${auth}/token/info`,
      body: { token: '<refresh token 2>' },
    };
    // The refresh token under inspection travels in the body, the access token in the header; the
    // label shows the former as a placeholder.
    record(
      activeCheck,
      await send({ ...activeCheck, body: { token: pair.refresh_token } }, pair.access_token),
    );
    // One at a time, never in parallel: the steps change the guest's favourites, settings and
    // reminders, and later ones read them back. The programme events/95, for instance, is asked
    // for both before and after the time zone becomes America/New_York.
    for (const step of steps) record(step, await send(step, pair.access_token));

    // An expired access token is refused like an unknown one.
    clock.now += 3_600_000;
    // The clock now reads 12:30 UTC, an hour past sign-in. This must come after the fixed steps,
    // which need the same access token while it is still valid.
    const expired: Step = { method: 'GET', path: `${m}/channels?page=1&size=1` };
    record(expired, await send(expired, pair.access_token));
    // A refresh token used a second time is refused.
    const stale: Step = {
      method: 'POST',
      path: `${auth}/token/refresh`,
      body: { refreshToken: '<refresh token 1>' },
    };
    // Sent without an access token, so the expired one plays no part in this answer.
    record(stale, await send({ ...stale, body: { refreshToken: first.refresh_token } }, undefined));
  } finally {
    // Runs also when a request or a JSON parse throws, so a failed recording does not leave the
    // server running.
    await t.close();
  }
  // Four sign-in answers, then one for each step in order, then the two after the clock moved. The
  // test pairs them with the golden file by index after comparing the labels, so adding, removing
  // or moving a step needs the golden file rewritten.
  return answers;
}
