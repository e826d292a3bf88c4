// Reads a standard XMLTV guide into channels and broadcasts, checking every programme it keeps.
import type { CastAndCrew, Person, Programme } from '../repos/events.ts';
import { categoryKey } from './categories.ts';
import { readElementsOf, type ElementSink } from './stream.ts';
import { XmlError, child, childrenNamed, type XmlElement } from './xml.ts';

export interface GuideChannel {
  xmltvId: string;
  name: string;
  iconUrl: string | null;
}

/**
 * Times are whole epoch minutes, and channel holds the xmltvId of the channel the broadcast
 * belongs to.
 */
export interface GuideBroadcast {
  channel: string;
  startMin: number;
  endMin: number;
  programme: Programme;
  categories: string[];
  live: boolean;
  premiere: boolean;
  repetition: boolean;
}

export interface Guide {
  channels: GuideChannel[];
  broadcasts: GuideBroadcast[];
}

/** "YYYYMMDDhhmmss +hhmm", with seconds, minutes or the offset optional; epoch minutes. */
export function parseXmltvTime(value: string): number | undefined {
  // Only the date is required, so "20250601" reads as midnight UTC. Z, UTC and GMT match without
  // setting a sign, which gives them the same zero offset as a value without a zone.
  const match =
    /^(\d{4})(\d{2})(\d{2})(\d{2})?(\d{2})?(\d{2})?\s*(?:([+-])(\d{2}):?(\d{2})|Z|UTC|GMT)?$/.exec(
      value.trim(),
    );
  if (!match) return undefined;
  const [, y, mo, d, h = '00', mi = '00', s = '00', sign, oh, om] = match;
  const fields = [Number(y), Number(mo), Number(d), Number(h), Number(mi), Number(s)];
  const utc = Date.UTC(fields[0], fields[1] - 1, fields[2], fields[3], fields[4], fields[5]);
  const check = new Date(utc);
  // Date.UTC rolls impossible fields over instead of failing: 20250230 becomes 2 March, which the
  // month comparison catches. Minute 60 would only move the hour and leave the date intact, so the
  // clock fields need range checks of their own.
  if (
    check.getUTCMonth() !== fields[1] - 1 ||
    check.getUTCDate() !== fields[2] ||
    fields[3] > 23 ||
    fields[4] > 59 ||
    fields[5] > 59
  ) {
    return undefined;
  }
  // A positive offset means local time is ahead of UTC, so it is subtracted: "20250601120000
  // +0300" is 12:00 less 180 minutes, or 09:00 UTC. Seconds are dropped by the floor.
  const offset = sign ? (sign === '-' ? -1 : 1) * (Number(oh) * 60 + Number(om)) : 0;
  return Math.floor(utc / 60_000) - offset;
}

/**
 * Blank text counts as missing, so callers can use ?? for a fallback and need no separate test for
 * an empty element.
 */
const text = (element: XmlElement | undefined): string | undefined => {
  const value = element?.text.trim();
  return value ? value : undefined;
};

/**
 * Looked up by the tag name of each child of credits. Where two tags share a list, as writer and
 * adapter do, their people are mixed in document order.
 */
const creditKeys: Record<string, keyof CastAndCrew> = {
  director: 'directors',
  actor: 'actors',
  writer: 'scenarists',
  adapter: 'scenarists',
  producer: 'producers',
  presenter: 'hosts',
  commentator: 'hosts',
  guest: 'guests',
  composer: 'music',
};

/**
 * Returns undefined rather than an empty object when nobody was kept, so programmeOf leaves cac
 * unset.
 */
function credits(element: XmlElement | undefined): CastAndCrew | undefined {
  if (!element) return undefined;
  const cac: CastAndCrew = {};
  for (const person of element.children) {
    const key = creditKeys[person.name];
    const name = text(person);
    if (!key || !name) continue;
    const entry: Person = person.attributes.role
      ? { name, role: person.attributes.role }
      : { name };
    // A list is created with its first person, which is why counting the keys below is enough to
    // tell whether anyone was kept.
    (cac[key] ??= []).push(entry);
  }
  return Object.keys(cac).length > 0 ? cac : undefined;
}

/**
 * The first episode-num that yields a number wins; one that can't be read is passed over for the
 * next. A missing system attribute is treated as onscreen, and so is any system other than
 * xmltv_ns.
 */
function numbering(element: XmlElement): Pick<Programme, 'season' | 'seasonEpisode' | 'episode'> {
  for (const number of childrenNamed(element, 'episode-num')) {
    const value = number.text.trim();
    const system = number.attributes.system ?? 'onscreen';
    if (system === 'xmltv_ns') {
      // The parts of xmltv_ns count from zero and may carry a total after a slash: "1.4/12.0/1"
      // gives "1" and "4", hence season 2, episode 5. An empty part leaves its field unset, so
      // ".4." gives the episode alone.
      const [season, episode] = value.split('.').map((part) => part.split('/')[0].trim());
      const result: Pick<Programme, 'season' | 'seasonEpisode'> = {};
      if (/^\d+$/.test(season ?? '')) result.season = Number(season) + 1;
      if (/^\d+$/.test(episode ?? '')) result.seasonEpisode = Number(episode) + 1;
      if (result.season !== undefined || result.seasonEpisode !== undefined) return result;
    } else {
      // Onscreen numbers already count from one and are taken as they stand: "S02E05" is season 2,
      // episode 5. A bare "137" has no season to belong to and becomes the overall episode.
      const onscreen = /S(\d+)\s*E(\d+)/i.exec(value);
      if (onscreen) return { season: Number(onscreen[1]), seasonEpisode: Number(onscreen[2]) };
      if (/^\d+$/.test(value)) return { episode: Number(value) };
    }
  }
  return {};
}

/**
 * Scales a "value/maximum" rating to ten with one decimal: "2/3" is 66.67 percent, rounded to 67,
 * giving 6.7. A zero maximum or any other format gives undefined.
 */
function starRating(element: XmlElement): number | undefined {
  const value = text(child(child(element, 'star-rating') ?? element, 'value'));
  const match = value && /^(\d+(?:\.\d+)?)\s*\/\s*(\d+(?:\.\d+)?)$/.exec(value);
  if (!match || Number(match[2]) === 0) return undefined;
  return Math.round((Number(match[1]) / Number(match[2])) * 100) / 10;
}

/**
 * Keeps absolute http and https addresses without white space; relative paths and other schemes
 * become null.
 */
function httpUrl(value: string | undefined): string | null {
  return value && /^https?:\/\/\S+$/i.test(value) ? value : null;
}

function programmeOf(element: XmlElement): { programme: Programme; categories: string[] } {
  const titles = childrenNamed(element, 'title');
  const inLanguage = (code: string) =>
    text(titles.find((candidate) => candidate.attributes.lang?.toLowerCase().startsWith(code)));
  // The Bulgarian title where the guide has one; the English one is kept beside it.
  const title = inLanguage('bg') ?? text(titles[0]);
  if (!title) throw new XmlError('programme has no title', element.line);
  const categories = childrenNamed(element, 'category')
    .map((category) => text(category))
    .filter((category): category is string => category !== undefined);
  const programme: Programme = {
    title,
    subgenre: categories[0] ?? 'Програма',
    ...numbering(element),
  };
  const original = titles.map(text).find((other) => other && other !== title);
  if (original) programme.originalTitle = original;
  const english = inLanguage('en');
  if (english && english !== title) programme.englishTitle = english;
  const subTitle = text(child(element, 'sub-title'));
  const desc = text(child(element, 'desc'));
  if (subTitle || desc) programme.description = [subTitle, desc].filter(Boolean).join('. ');
  const year = /^\d{4}/.exec(text(child(element, 'date')) ?? '');
  if (year) programme.year = Number(year[0]);
  const rating = text(child(child(element, 'rating') ?? element, 'value'));
  if (child(element, 'rating') && rating) programme.ageRating = rating;
  const overall = child(element, 'star-rating') ? starRating(element) : undefined;
  if (overall !== undefined) programme.ratings = { overall };
  const cac = credits(child(element, 'credits'));
  if (cac) programme.cac = cac;
  const icon = httpUrl(child(element, 'icon')?.attributes.src);
  if (icon) programme.imageUrl = icon;
  return { programme, categories };
}

/** Start and end of a channel's imported span, and the categories its programmes name. */
export interface GuideSpan {
  from: number;
  /**
   * Taken from explicit stop times only. Once finish has passed, every channel's latest start has
   * a stop, so this is finite and also covers the programmes that end at a later start.
   */
  to: number;
  votes: Map<string, number>;
}

/** What the checking pass learns of a whole guide, in memory that grows with channels only. */
export interface GuideSummary {
  channels: GuideChannel[];
  /** By channel id, in the order of each channel's first programme. */
  spans: Map<string, GuideSpan>;
  /** Each channel's programme starts, ascending, each once: they end programmes without a stop. */
  starts: Map<string, number[]>;
  programmes: number;
}

/** A programme's fields in the order they are checked; the first fault found is kept. */
interface Checked {
  channel: string;
  startMin: number;
  endMin: number | undefined;
  programme: Programme;
  categories: string[];
}

/**
 * Throws at the first fault, in the order start, stop, title. Both passes go through here, so the
 * second reads each programme exactly as the first checked it.
 */
function checkedProgramme(element: XmlElement): Checked {
  const channel = element.attributes.channel ?? '';
  const startMin = parseXmltvTime(element.attributes.start ?? '');
  if (startMin === undefined) throw new XmlError('programme has no valid start time', element.line);
  let endMin: number | undefined;
  if (element.attributes.stop !== undefined) {
    endMin = parseXmltvTime(element.attributes.stop);
    if (endMin === undefined)
      throw new XmlError('programme has an invalid stop time', element.line);
    // Equal times are refused too, so a broadcast with a stop lasts at least one minute.
    if (endMin <= startMin) throw new XmlError('programme stops before it starts', element.line);
  }
  return { channel, startMin, endMin, ...programmeOf(element) };
}

/**
 * A string of its own: values read from a piece of the file are slices that keep the whole piece
 * alive, so whatever the checker keeps until the end is copied first.
 */
const ownCopy = (value: string): string => Buffer.from(value, 'utf8').toString('utf8');

const unknownChannel = (channel: string, line: number) =>
  new XmlError(`programme refers to an unknown channel "${channel}"`, line);

/**
 * The first pass over a guide: checks every channel and programme and gathers what the import
 * needs before it writes anything. Faults are kept, not thrown, so that a fault of the XML itself
 * further on is still the one reported, as when the whole file was read first.
 */
export class GuideChecker implements ElementSink {
  private rootFault: XmlError | undefined;
  private channelFault: XmlError | undefined;
  private programmeFault: XmlError | undefined;
  private readonly channels: GuideChannel[] = [];
  /** Each listed channel id, as a copy of its own that the maps below are keyed by. */
  private readonly known = new Map<string, string>();
  /** Programmes whose channel was not listed yet: their channel, line and own fault. */
  private readonly waiting: { channel: string; line: number; fault?: XmlError }[] = [];
  private readonly spans = new Map<string, GuideSpan>();
  private readonly starts = new Map<string, Set<number>>();
  /** Per channel: its latest start and the first programme starting then without a stop. */
  private readonly latest = new Map<string, { start: number; openLine: number | undefined }>();
  private programmes = 0;

  root(name: string, line: number): void {
    if (name !== 'tv')
      this.rootFault = new XmlError(`the root element is <${name}>, not <tv>`, line);
  }

  element(element: XmlElement): void {
    if (element.name === 'channel') this.channel(element);
    else if (element.name === 'programme') this.programme(element);
  }

  private channel(element: XmlElement): void {
    const xmltvId = element.attributes.id?.trim();
    if (!xmltvId) {
      this.channelFault ??= new XmlError('channel has no id', element.line);
      return;
    }
    if (this.known.has(xmltvId)) {
      this.channelFault ??= new XmlError(`channel "${xmltvId}" is listed twice`, element.line);
      return;
    }
    const name = text(child(element, 'display-name')) ?? xmltvId;
    const id = ownCopy(xmltvId);
    const iconUrl = httpUrl(child(element, 'icon')?.attributes.src);
    this.channels.push({ xmltvId: id, name: ownCopy(name), iconUrl: iconUrl && ownCopy(iconUrl) });
    this.known.set(id, id);
  }

  private programme(element: XmlElement): void {
    this.programmes += 1;
    const channel = element.attributes.channel;
    if (!channel) {
      this.programmeFault ??= unknownChannel('', element.line);
      return;
    }
    let checked: Checked | undefined;
    let fault: XmlError | undefined;
    try {
      checked = checkedProgramme(element);
    } catch (error) {
      if (!(error instanceof XmlError)) throw error;
      fault = error;
    }
    const id = this.known.get(channel);
    if (id === undefined)
      this.waiting.push({ channel: ownCopy(channel), line: element.line, fault });
    else if (fault) this.programmeFault ??= fault;
    if (checked) this.count({ ...checked, channel: id ?? ownCopy(channel) }, element.line);
  }

  private count({ channel, startMin, endMin, categories }: Checked, line: number): void {
    // The infinities make the first start and the first stop win their comparisons without a
    // special case.
    const span = this.spans.get(channel) ?? { from: Infinity, to: -Infinity, votes: new Map() };
    span.from = Math.min(span.from, startMin);
    if (endMin !== undefined) span.to = Math.max(span.to, endMin);
    const key = categoryKey(categories);
    if (key) span.votes.set(key, (span.votes.get(key) ?? 0) + 1);
    this.spans.set(channel, span);
    const starts = this.starts.get(channel) ?? new Set<number>();
    starts.add(startMin);
    this.starts.set(channel, starts);
    const latest = this.latest.get(channel);
    // A later start replaces the entry, open end included: a programme at 600 without a stop is
    // settled by one at 660, since it can end there. An earlier start arriving out of order
    // changes nothing.
    if (!latest || startMin > latest.start) {
      this.latest.set(channel, {
        start: startMin,
        openLine: endMin === undefined ? line : undefined,
      });
    } else if (startMin === latest.start && endMin === undefined) {
      latest.openLine ??= line;
    }
  }

  /** The guide's summary, or its first fault in the order the checks have always been made. */
  finish(): GuideSummary {
    if (this.rootFault) throw this.rootFault;
    if (this.channelFault) throw this.channelFault;
    let fault = this.programmeFault;
    // By now every channel is known. An unknown channel outranks the programme's own fault, and
    // the lowest line wins over the fault kept while reading.
    for (const { channel, line, fault: own } of this.waiting) {
      const found = this.known.has(channel) ? own : unknownChannel(channel, line);
      if (found && (!fault || found.line < fault.line)) fault = found;
    }
    if (fault) throw fault;
    // An open programme at a channel's latest start has no later start to end it. Refusing it here
    // is what lets broadcastOf rely on finding an end.
    for (const { openLine } of this.latest.values()) {
      if (openLine !== undefined) {
        throw new XmlError('the last programme of a channel has no stop time', openLine);
      }
    }
    const starts = new Map<string, number[]>();
    // The sets have already removed duplicate starts. The comparator is needed because the default
    // sort compares numbers as text, and nextStart searches by halves and needs true ascending
    // order.
    for (const [channel, set] of this.starts) {
      starts.set(
        channel,
        [...set].sort((a, b) => a - b),
      );
    }
    return { channels: this.channels, spans: this.spans, starts, programmes: this.programmes };
  }
}

/** The first start after `start` among a channel's ascending starts. */
function nextStart(starts: readonly number[], start: number): number | undefined {
  // Looks for the first value above start: with 600, 660, 720 and start 660, low moves to 2 and
  // 720 is returned. For 720 low ends at 3, past the array, and the result is undefined.
  let low = 0;
  let high = starts.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (starts[middle] <= start) low = middle + 1;
    else high = middle;
  }
  return starts[low];
}

/** The second pass: each programme of a checked guide as a broadcast, its end filled in. */
export function broadcastOf(
  element: XmlElement,
  summary: GuideSummary,
): GuideBroadcast | undefined {
  if (element.name !== 'programme') return undefined;
  const { channel, startMin, endMin, programme, categories } = checkedProgramme(element);
  // The summary must come from a finished check of the same document; otherwise a programme
  // without a stop could find no later start, and endMin would be undefined despite its type.
  return {
    channel,
    startMin,
    // A programme without a stop time runs until the channel's next programme starts.
    endMin: endMin ?? nextStart(summary.starts.get(channel) ?? [], startMin)!,
    programme,
    categories,
    live: child(element, 'live') !== undefined,
    premiere: child(element, 'premiere') !== undefined || child(element, 'new') !== undefined,
    repetition: child(element, 'previously-shown') !== undefined,
  };
}

/** A guide held whole in memory, read in the same two passes as a file. */
export function readGuide(source: string): Guide {
  const checker = new GuideChecker();
  readElementsOf(source, checker);
  // Throws on a faulty guide, so the second read below starts only after the whole document has
  // passed.
  const summary = checker.finish();
  const byChannel = new Map<string, GuideBroadcast[]>();
  readElementsOf(source, {
    element(element) {
      const broadcast = broadcastOf(element, summary);
      if (!broadcast) return;
      const list = byChannel.get(broadcast.channel) ?? [];
      list.push(broadcast);
      byChannel.set(broadcast.channel, list);
    },
  });
  // Channels follow the order of their first programme, and within each the sort is by start. It
  // is stable, so programmes starting together keep their document order.
  const broadcasts = [...byChannel.values()].flatMap((list) =>
    list.sort((a, b) => a.startMin - b.startMin),
  );
  return { channels: summary.channels, broadcasts };
}
