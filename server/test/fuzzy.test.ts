/*
 * Checks the channel name search and the programme title match in two ways: against tables of
 * expected answers, and against a slower computation that must agree. The table tests share one
 * index over the demo channels, built when the module loads. The shortlist test builds a larger
 * index and compares each answer, order included, with a ranking made by scoring every name. The
 * title test holds the yes-or-no `matches` to the score from `matchScore`. Random names, typos and
 * titles come from fixed seeds, so a failing query turns up again on the next run.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { channelName, titleWords } from '../bench/sizedGuide.ts';
import {
  editDistance,
  matches,
  matchScore,
  normalizeName,
  spell,
  spellingOf,
} from '../src/search/fuzzy.ts';
import { NameIndex } from '../src/search/nameIndex.ts';
import { seededRandom } from '../src/seed/demo.ts';
import { demoChannels } from '../src/seed/channels.ts';

/**
 * Ids count from 1 in list order. `search` keeps only the names, still in rank order, so a
 * position in its result is a rank.
 */
const index = new NameIndex(demoChannels.map((channel, i) => ({ id: i + 1, name: channel.name })));
const search = (text: string) => index.search(text).map((channel) => channel.name);

describe('name search', () => {
  it('normalises case, diacritics and Cyrillic to one Latin spelling', () => {
    // One letter may become several, as Щ gives "sht". Punctuation separates words, runs of blanks
    // shrink to one and the ends are trimmed, so "  7/8   TV " becomes "7 8 tv".
    const cases: [string, string][] = [
      ['БНТ 1', 'bnt 1'],
      ['Кино Нова', 'kino nova'],
      ['Щастие', 'shtastie'],
      ['Café Société', 'cafe societe'],
      ['  7/8   TV ', '7 8 tv'],
      ['Йорданка', 'yordanka'],
    ];
    for (const [input, expected] of cases) assert.equal(normalizeName(input), expected, input);
  });

  it('finds what a user means, best match first', () => {
    const cases: [string, string][] = [
      ['btv', 'bTV'],
      ['BTV', 'bTV'],
      ['бтв', 'bTV'],
      ['нова', 'Nova'],
      ['bnt 1', 'БНТ 1'],
      ['bnt1', 'БНТ 1'],
      ['кино нова', 'Кино Нова'],
      ['kino nova', 'Кино Нова'],
      ['дийма', 'Diema'],
      ['discovry', 'Discovery Channel'],
      ['dicsovery', 'Discovery Channel'],
      ['nationl geografic', 'National Geographic'],
      ['cartun network', 'Cartoon Network'],
      ['картун', 'Cartoon Network'],
      ['фолклор', 'Фолклор ТВ'],
      ['folklor', 'Фолклор ТВ'],
      ['евроспорт 2', 'Eurosport 2'],
      ['max sport 2', 'Max Sport 2'],
      ['хбо', 'HBO'],
      ['nva', 'Nova'],
      ['евронюс', 'Euronews Bulgaria'],
      ['euronews', 'Euronews Bulgaria'],
    ];
    // Only the first hit is fixed; whatever follows it may change without breaking this test.
    for (const [query, first] of cases) assert.equal(search(query)[0], first, query);
  });

  it('finds every channel of a family by the family name', () => {
    // The four family names must fill the first four places, in whatever order, so both sides are
    // sorted. Other names may follow them, unlike in the БНТ search below, which must return its
    // four channels and nothing else.
    assert.deepEqual(
      search('nova').slice(0, 4).sort(),
      ['Nova', 'Nova News', 'Nova Sport', 'Кино Нова'].sort(),
    );
    assert.equal(search('nova')[0], 'Nova');
    assert.deepEqual(search('бнт').sort(), ['БНТ 1', 'БНТ 2', 'БНТ 3', 'БНТ 4']);
  });

  it('ranks a name spelled in parts above names that merely share its letters', () => {
    const found = search('b tv');
    // `indexOf` gives -1 for a name that was not found. Bloomberg may be missing altogether, but
    // each bTV name must be present, and ahead of Bloomberg if that is there.
    const bloomberg = found.indexOf('Bloomberg TV Bulgaria');
    for (const name of ['bTV', 'bTV Cinema', 'bTV Action', 'bTV Comedy', 'bTV Story']) {
      assert.ok(
        found.indexOf(name) >= 0 && (bloomberg < 0 || found.indexOf(name) < bloomberg),
        name,
      );
    }
  });

  it('does not match short words loosely or unrelated text at all', () => {
    assert.deepEqual(search('xyzzy'), []);
    // A blank query finds nothing; it does not list every channel.
    assert.deepEqual(search('   '), []);
    assert.ok(!search('hbx').includes('HBO'), 'no typo allowed in a three-letter word');
  });

  it('counts an adjacent swap as one edit', () => {
    // Without swaps as a single edit, "sc" to "cs" would cost 2. The next pair needs two
    // replacements and one added letter, which makes 3.
    assert.equal(editDistance('discovery', 'dicsovery'), 1);
    assert.equal(editDistance('kitten', 'sitting'), 3);
    assert.equal(editDistance('abc', 'abc'), 0);
  });
});

describe('name search shortlist', () => {
  // Every name scored: what the index must answer without scoring them all.
  const everyName = (names: { id: number; name: string }[], text: string) => {
    const query = spell(text);
    // Higher scores come first, then shorter names without their spaces, then the order of the
    // list. No two items share an order, so ties are fully settled and the ids can be compared as
    // exact lists.
    return names
      .map((item, order) => {
        const spelling = spell(item.name);
        return { item, order, length: spelling.compact.length, score: matchScore(query, spelling) };
      })
      .filter((hit) => hit.score > 0)
      .sort((a, b) => b.score - a.score || a.length - b.length || a.order - b.order)
      .map((hit) => hit.item.id);
  };

  it('finds exactly what scoring every name finds, typos and one-letter words included', () => {
    // The added names are awkward on purpose: a second bTV that ties with the demo one, single
    // letters, repeated letters, digits, punctuation alone, and Cyrillic beside Latin.
    const names = [
      ...demoChannels.map((channel) => channel.name),
      ...Array.from({ length: 400 }, (_, i) => channelName(i + 1)),
      'bTV',
      'Bloomberg Television',
      'B T',
      'Abab',
      'Nova',
      'Noba',
      'Aaaa',
      'A',
      '12',
      'X Y Z',
      '!!!',
      'Ааааа ТВ',
    ].map((name, i) => ({ id: i + 1, name }));
    const index = new NameIndex(names);
    const random = seededRandom(5);
    const letter = () => 'abcdefghijklmnopqrstuvwxyz0123456789аеинт'[Math.floor(random() * 40)];
    // Makes one random change at position `at`. For "nova" with `at` 1 the cases give "no", "nva",
    // a replaced "o", a letter inserted before the "o", "nova" with a number after it, and "nvoa".
    // A one-letter word may come out empty, and an empty word can be passed in again, since typos
    // are also applied twice.
    const typed = (word: string) => {
      const letters = [...word];
      const at = Math.floor(random() * letters.length);
      switch (Math.floor(random() * 6)) {
        case 0:
          return letters.slice(0, 1 + at).join('');
        case 1:
          letters.splice(at, 1);
          return letters.join('');
        case 2:
          letters[at] = letter();
          return letters.join('');
        case 3:
          letters.splice(at, 0, letter());
          return letters.join('');
        case 4:
          return `${word} ${1 + Math.floor(random() * 99)}`;
        default:
          // The last letter has no right-hand neighbour, so then the word comes back unchanged.
          if (at + 1 < letters.length)
            [letters[at], letters[at + 1]] = [letters[at + 1], letters[at]];
          return letters.join('');
      }
    };
    const queries = [
      'b',
      'b t',
      'n',
      'nova',
      'noca',
      'нова',
      'abab',
      'baba',
      'bloomberg tv',
      'x',
      // Two letters swapped inside a word change three of its letter pairs, not two.
      'dimea',
      'plaenta',
      'eurocmo sport',
      // A word and a number, a word cut short, a three-letter word missing a letter.
      'nova 3',
      'discov',
      'nva',
      'bnt 1',
    ];
    // Gives 200 queries of each kind. The random ones have `1 + i % 7` letters, from one to seven:
    // `i` = 2 gives three, `i` = 20 gives seven.
    for (let i = 0; i < 600; i++) {
      const words = names[Math.floor(random() * names.length)].name.split(' ');
      // One typo or two per word, or letters at random.
      if (i % 3 === 0) queries.push(words.map((word) => typed(typed(word))).join(' '));
      else if (i % 3 === 1) queries.push(words.map(typed).join(' '));
      else queries.push(Array.from({ length: 1 + (i % 7) }, letter).join(''));
    }
    for (const query of queries) {
      // Ids are compared, not names, because names can repeat in the list.
      assert.deepEqual(
        index.search(query).map((channel) => channel.id),
        everyName(names, query),
        query,
      );
    }
  });
});

describe('programme title match', () => {
  it('matches exactly the spellings that score above nothing', () => {
    const random = seededRandom(9);
    const pick = <T>(items: readonly T[]) => items[Math.floor(random() * items.length)];
    // Titles are kept as their normalised words joined by single spaces, the form `matches` takes
    // directly and `spellingOf` turns back into a spelling for the score.
    const spellings = [
      ...Array.from(
        { length: 300 },
        () => `${pick(titleWords)} ${pick(titleWords).toLowerCase()} ${Math.floor(random() * 500)}`,
      ),
      'Нов ини',
      'Новини',
      'A',
      'Ab c',
      'Доктор Ху',
      '7 8',
    ].map((title) => spell(title).words.join(' '));
    // Several of these put the word break elsewhere than the title does: "нов ини" against
    // "Новини", or "78" against "7 8".
    const queries = [
      'a',
      'b c',
      'abc',
      'нов ини',
      'нвоини',
      'новини 37',
      'doktr',
      'xu',
      '78',
      '7 8',
    ];
    for (const word of titleWords) {
      const letters = [...word];
      // Falls between 1 and length - 2, so the first letter stays in place and `at + 1` still
      // exists. A six-letter word gives 1 to 4. This needs title words of at least three letters.
      const at = 1 + Math.floor(random() * (letters.length - 2));
      const swapped = [...letters];
      [swapped[at], swapped[at + 1]] = [swapped[at + 1], swapped[at]];
      // Seven queries for each word: whole, its first three letters, a random prefix, two letters
      // swapped, with a number, behind another word, and with one letter missing.
      queries.push(
        word,
        letters.slice(0, 3).join(''),
        letters.slice(0, at + 1).join(''),
        swapped.join(''),
        `${word} ${Math.floor(random() * 99)}`,
        `${pick(titleWords)} ${word}`,
        letters.filter((_, i) => i !== at).join(''),
      );
    }
    for (const text of queries) {
      const query = spell(text);
      for (const folded of spellings) {
        // `matches` gives no rank, so all it has to share with the score is whether that is above
        // zero.
        assert.equal(
          matches(query, folded),
          matchScore(query, spellingOf(folded)) > 0,
          `${text} / ${folded}`,
        );
      }
    }
  });
});
