// Which channel category a programme's own categories point to.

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

/**
 * The order of `categories` decides before the order of the table: ['Drama', 'News'] gives
 * 'films', although the news row stands first.
 */
export function categoryKey(categories: string[]): string | undefined {
  for (const category of categories) {
    // Patterns match anywhere in the text and the first row wins, so "Sports news" gives 'news'.
    const hit = categoryWords.find(([pattern]) => pattern.test(category));
    if (hit) return hit[1];
  }
  // Also reached for an empty list; `importGuide` then counts no vote for the programme.
  return undefined;
}
