// Reads a standard XMLTV guide into channels and broadcasts, checking every programme it keeps.
import type { CastAndCrew, Person, Programme } from '../repos/events.ts';
import { XmlError, child, childrenNamed, parseXml, type XmlElement } from './xml.ts';

export interface GuideChannel {
  xmltvId: string;
  name: string;
  iconUrl: string | null;
}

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
  const match =
    /^(\d{4})(\d{2})(\d{2})(\d{2})?(\d{2})?(\d{2})?\s*(?:([+-])(\d{2}):?(\d{2})|Z|UTC|GMT)?$/.exec(
      value.trim(),
    );
  if (!match) return undefined;
  const [, y, mo, d, h = '00', mi = '00', s = '00', sign, oh, om] = match;
  const fields = [Number(y), Number(mo), Number(d), Number(h), Number(mi), Number(s)];
  const utc = Date.UTC(fields[0], fields[1] - 1, fields[2], fields[3], fields[4], fields[5]);
  const check = new Date(utc);
  if (
    check.getUTCMonth() !== fields[1] - 1 ||
    check.getUTCDate() !== fields[2] ||
    fields[3] > 23 ||
    fields[4] > 59 ||
    fields[5] > 59
  ) {
    return undefined;
  }
  const offset = sign ? (sign === '-' ? -1 : 1) * (Number(oh) * 60 + Number(om)) : 0;
  return Math.floor(utc / 60_000) - offset;
}

const text = (element: XmlElement | undefined): string | undefined => {
  const value = element?.text.trim();
  return value ? value : undefined;
};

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
    (cac[key] ??= []).push(entry);
  }
  return Object.keys(cac).length > 0 ? cac : undefined;
}

function numbering(element: XmlElement): Pick<Programme, 'season' | 'seasonEpisode' | 'episode'> {
  for (const number of childrenNamed(element, 'episode-num')) {
    const value = number.text.trim();
    const system = number.attributes.system ?? 'onscreen';
    if (system === 'xmltv_ns') {
      const [season, episode] = value.split('.').map((part) => part.split('/')[0].trim());
      const result: Pick<Programme, 'season' | 'seasonEpisode'> = {};
      if (/^\d+$/.test(season ?? '')) result.season = Number(season) + 1;
      if (/^\d+$/.test(episode ?? '')) result.seasonEpisode = Number(episode) + 1;
      if (result.season !== undefined || result.seasonEpisode !== undefined) return result;
    } else {
      const onscreen = /S(\d+)\s*E(\d+)/i.exec(value);
      if (onscreen) return { season: Number(onscreen[1]), seasonEpisode: Number(onscreen[2]) };
      if (/^\d+$/.test(value)) return { episode: Number(value) };
    }
  }
  return {};
}

function starRating(element: XmlElement): number | undefined {
  const value = text(child(child(element, 'star-rating') ?? element, 'value'));
  const match = value && /^(\d+(?:\.\d+)?)\s*\/\s*(\d+(?:\.\d+)?)$/.exec(value);
  if (!match || Number(match[2]) === 0) return undefined;
  return Math.round((Number(match[1]) / Number(match[2])) * 100) / 10;
}

function httpUrl(value: string | undefined): string | null {
  return value && /^https?:\/\/\S+$/i.test(value) ? value : null;
}

function programmeOf(element: XmlElement): { programme: Programme; categories: string[] } {
  const titles = childrenNamed(element, 'title');
  const title = text(titles[0]);
  if (!title) throw new XmlError('programme has no title', element.line);
  const categories = childrenNamed(element, 'category')
    .map((category) => text(category))
    .filter((category): category is string => category !== undefined);
  const programme: Programme = {
    title,
    subgenre: categories[0] ?? 'Програма',
    ...numbering(element),
  };
  const original = titles
    .slice(1)
    .map(text)
    .find((other) => other && other !== title);
  if (original) programme.originalTitle = original;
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

export function readGuide(source: string): Guide {
  const root = parseXml(source);
  if (root.name !== 'tv')
    throw new XmlError(`the root element is <${root.name}>, not <tv>`, root.line);
  const channels: GuideChannel[] = [];
  const known = new Set<string>();
  for (const element of childrenNamed(root, 'channel')) {
    const xmltvId = element.attributes.id?.trim();
    if (!xmltvId) throw new XmlError('channel has no id', element.line);
    if (known.has(xmltvId))
      throw new XmlError(`channel "${xmltvId}" is listed twice`, element.line);
    const name = text(child(element, 'display-name')) ?? xmltvId;
    channels.push({ xmltvId, name, iconUrl: httpUrl(child(element, 'icon')?.attributes.src) });
    known.add(xmltvId);
  }

  const pending: (Omit<GuideBroadcast, 'endMin'> & { endMin: number | undefined; line: number })[] =
    [];
  for (const element of childrenNamed(root, 'programme')) {
    const channel = element.attributes.channel;
    if (!channel || !known.has(channel)) {
      throw new XmlError(`programme refers to an unknown channel "${channel ?? ''}"`, element.line);
    }
    const startMin = parseXmltvTime(element.attributes.start ?? '');
    if (startMin === undefined)
      throw new XmlError('programme has no valid start time', element.line);
    let endMin: number | undefined;
    if (element.attributes.stop !== undefined) {
      endMin = parseXmltvTime(element.attributes.stop);
      if (endMin === undefined)
        throw new XmlError('programme has an invalid stop time', element.line);
      if (endMin <= startMin) throw new XmlError('programme stops before it starts', element.line);
    }
    const { programme, categories } = programmeOf(element);
    pending.push({
      channel,
      startMin,
      endMin,
      programme,
      categories,
      live: child(element, 'live') !== undefined,
      premiere: child(element, 'premiere') !== undefined || child(element, 'new') !== undefined,
      repetition: child(element, 'previously-shown') !== undefined,
      line: element.line,
    });
  }

  // A programme without a stop time runs until the channel's next programme starts.
  const byChannel = new Map<string, typeof pending>();
  for (const broadcast of pending) {
    const list = byChannel.get(broadcast.channel) ?? [];
    list.push(broadcast);
    byChannel.set(broadcast.channel, list);
  }
  const broadcasts: GuideBroadcast[] = [];
  for (const list of byChannel.values()) {
    list.sort((a, b) => a.startMin - b.startMin);
    list.forEach((broadcast, index) => {
      const following = list.slice(index + 1).find((next) => next.startMin > broadcast.startMin);
      const endMin = broadcast.endMin ?? following?.startMin;
      if (endMin === undefined) {
        throw new XmlError('the last programme of a channel has no stop time', broadcast.line);
      }
      const { line: _line, ...rest } = broadcast;
      broadcasts.push({ ...rest, endMin });
    });
  }
  return { channels, broadcasts };
}
