/** @jest-environment node */
import { screen, within } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';

import { withFakeMobileApi } from '@/backend/testing/withFakeBackend';

import { EventDetails } from './EventDetails';

const backend = withFakeMobileApi();

const minimal = {
  id: 42,
  title: 'The Long Film',
  subgenre: 'Drama',
  channelName: 'Velmora One',
  startTime: '2025-03-07T21:05:00',
  images: ['https://img.test/cover.jpg'],
};

async function open(record: object) {
  backend().route('GET /api/mobile/events/42', () => ({ status: 200, body: record }));
  renderRouter(
    { 'preview/EventDetails': EventDetails },
    { initialUrl: '/preview/EventDetails?id=42' },
  );
  await screen.findByText('The Long Film', {}, { timeout: 5000 });
}

const texts = {
  numeration: 'Season 2, Episode 5',
  episode: 'Episode 105',
  age: 'Parental control: 16',
  original: 'Original title: Le Long Film',
  year: 'Year: 1999',
  description: 'Description',
  audience: 'Target Audience',
};

describe('EventDetails', () => {
  it('shows the picture card, title and genre of a minimal record and nothing else', async () => {
    await open(minimal);
    expect(screen.getByText('Drama')).toBeTruthy();
    expect(screen.getByText('Velmora One')).toBeTruthy();
    expect(screen.getByText('21:05')).toBeTruthy();
    expect(screen.getByText('07 Mar')).toBeTruthy();
    for (const text of Object.values(texts)) expect(screen.queryByText(text)).toBeNull();
    expect(screen.queryByTestId('details-stars')).toBeNull();
    expect(screen.queryByTestId('details-ratings')).toBeNull();
    expect(screen.queryAllByTestId(/^details-cac-/)).toHaveLength(0);
    expect(backend().requestsTo('GET /api/mobile/events/42')).toHaveLength(1);
    // The programme's actions stand in the header, not in the body.
    const body = screen.getByTestId('details-scroll');
    for (const action of [/^reminder-bell-/, 'every-episode', 'add-to-calendar', 'share-event']) {
      expect(within(body).queryAllByTestId(action)).toHaveLength(0);
    }
  });

  it.each<[string, object, { shown: string[]; hidden: string[] }]>([
    [
      'both numbering lines',
      { numeration: { season: 2, seasonEpisode: 5, episode: 105 } },
      { shown: [texts.numeration, texts.episode], hidden: [] },
    ],
    [
      'a zero season hides the season line only',
      { numeration: { season: 0, seasonEpisode: 5, episode: 105 } },
      { shown: [texts.episode], hidden: [texts.numeration] },
    ],
    [
      'a zero episode hides the episode line',
      { numeration: { season: 2, seasonEpisode: 5, episode: 0 } },
      { shown: [texts.numeration], hidden: [texts.episode] },
    ],
    [
      'age, original title, year and description',
      { ageRating: 16, originalTitle: 'Le Long Film', year: 1999, description: 'A long film.' },
      {
        shown: [texts.age, texts.original, texts.year, texts.description, 'A long film.'],
        hidden: [],
      },
    ],
    [
      'target audience chips in order',
      { targetGroups: ['ADULTS_OVER_18', 'GENERAL_AUDIENCE'] },
      { shown: [texts.audience, 'Adults', 'General audience'], hidden: [] },
    ],
  ])('%s', async (_, fields, { shown, hidden }) => {
    await open({ ...minimal, ...fields });
    for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
    for (const text of hidden) expect(screen.queryByText(text)).toBeNull();
  });

  it.each([
    [10, 10, 0],
    [7.5, 7, 3],
    [0.5, 0, 10],
  ])('draws ten stars for an overall rating of %s: %s full', async (overall, full, hollow) => {
    await open({ ...minimal, ratings: { overall } });
    expect(screen.queryAllByTestId('star-full')).toHaveLength(full);
    expect(screen.queryAllByTestId('star-hollow')).toHaveLength(hollow);
  });

  it('draws no star row for an overall rating of 0', async () => {
    await open({ ...minimal, ratings: { overall: 0 } });
    expect(screen.queryByTestId('details-stars')).toBeNull();
  });

  it.each([
    ['only humor', { humor: 6 }, ['Humor']],
    [
      'all five in order, zeros hidden',
      { action: 3, suspense: 0, depth: 8, humor: 0, erotic: 1 },
      ['Action', 'Depth', 'Erotic'],
    ],
    ['all zero: an empty row', { action: 0, suspense: 0, depth: 0, humor: 0, erotic: 0 }, []],
  ])('rating circles: %s', async (_, ratings, labels) => {
    await open({ ...minimal, ratings });
    expect(screen.getByTestId('details-ratings')).toBeTruthy();
    const circles = screen.queryAllByTestId('rating-circle');
    expect(circles.map((circle) => within(circle).getAllByText(/\S/)[0].props.children)).toEqual(
      labels,
    );
  });

  it('shows present cast sections in order, an empty one with its heading only', async () => {
    await open({
      ...minimal,
      cac: {
        music: [{ name: 'Ana Composer' }],
        actors: [],
        directors: [{ name: 'Ivan Director', role: 'Director' }],
      },
    });
    const sections = screen.queryAllByTestId(/^details-cac-/).map((s) => s.props.testID);
    expect(sections).toEqual(['details-cac-directors', 'details-cac-actors', 'details-cac-music']);
    expect(screen.getByText('Actors')).toBeTruthy();
    expect(screen.getByText('Ivan Director')).toBeTruthy();
    expect(screen.getByText('Director')).toBeTruthy();
    expect(screen.queryByText('Producers')).toBeNull();
  });
});
