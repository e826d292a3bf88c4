// Loads a read guide into the catalogue and the schedule in one transaction.
import type { ChannelsRepo } from '../repos/channels.ts';
import type { EventsRepo } from '../repos/events.ts';
import type { Guide } from './read.ts';

/** Programme categories (English or Bulgarian words) mapped to channel category keys. */
const categoryWords: [RegExp, string][] = [
  [/news|новини|информац/i, 'news'],
  [/sport|спорт|football|футбол|tennis|тенис/i, 'sports'],
  [/movie|film|филм|series|сериал|drama|драма|comedy|комедия/i, 'films'],
  [/kids|child|children|animation|cartoon|детск|анимац/i, 'kids'],
  [/document|документ|history|истори/i, 'documentary'],
  [/nature|travel|природ|пътешеств|animal/i, 'nature'],
  [/music|музик|concert|концерт/i, 'music'],
  [/cook|кулинар|готвен|food/i, 'cooking'],
  [/econom|business|бизнес|икономик/i, 'economics'],
  [/educat|science|образоват|наук/i, 'educational'],
  [/religio|религи/i, 'religion'],
  [/fashion|мода/i, 'fashion'],
  [/shop|телепазар/i, 'teleshopping'],
  [/game|gaming|игри/i, 'gaming'],
  [/entertain|show|шоу|развлека/i, 'entertainment'],
];

function categoryKey(categories: string[]): string | undefined {
  for (const category of categories) {
    const hit = categoryWords.find(([pattern]) => pattern.test(category));
    if (hit) return hit[1];
  }
  return undefined;
}

export interface ImportResult {
  channels: number;
  events: number;
}

export function importGuide(
  guide: Guide,
  channels: ChannelsRepo,
  events: EventsRepo,
): ImportResult {
  return events.transaction(() => {
    const ids = new Map<string, number>();
    for (const channel of guide.channels) {
      ids.set(channel.xmltvId, channels.upsert(channel.name, channel.xmltvId, channel.iconUrl));
    }

    // A channel's imported span replaces whatever it had there before.
    const spans = new Map<string, { from: number; to: number; votes: Map<string, number> }>();
    for (const broadcast of guide.broadcasts) {
      const span = spans.get(broadcast.channel) ?? {
        from: Infinity,
        to: -Infinity,
        votes: new Map(),
      };
      span.from = Math.min(span.from, broadcast.startMin);
      span.to = Math.max(span.to, broadcast.endMin);
      const key = categoryKey(broadcast.categories);
      if (key) span.votes.set(key, (span.votes.get(key) ?? 0) + 1);
      spans.set(broadcast.channel, span);
    }
    for (const [xmltvId, span] of spans) {
      events.clearRange(ids.get(xmltvId)!, span.from, span.to);
    }
    for (const channel of guide.channels) {
      const votes = spans.get(channel.xmltvId)?.votes ?? new Map<string, number>();
      const best = [...votes.entries()].sort((a, b) => b[1] - a[1])[0]?.[0] ?? 'polythematic';
      channels.link(ids.get(channel.xmltvId)!, channels.ensureCategory(best));
    }

    for (const broadcast of guide.broadcasts) {
      const programmeId = events.addProgramme(broadcast.programme);
      events.addEvent({
        channelId: ids.get(broadcast.channel)!,
        programmeId,
        startMin: broadcast.startMin,
        endMin: broadcast.endMin,
        live: broadcast.live,
        premiere: broadcast.premiere,
        repetition: broadcast.repetition,
      });
    }
    events.dropOrphanProgrammes();
    return { channels: guide.channels.length, events: guide.broadcasts.length };
  });
}
