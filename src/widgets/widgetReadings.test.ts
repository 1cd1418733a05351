/*
 * Exercises `widgetFaces` from start to end: choices of stations go in, and the faces come back in
 * the same order. The feed and history reads are mocks that count their calls, while the
 * catalogue, the band ranges and the English translations are built by the app's own code. Each
 * test takes fresh parts from `deps`, so call counts never carry over. The kept feed gives station
 * 05t another value than the live one, 77 against 42, so the value on a face tells which feed it
 * was drawn from.
 */
import { createIndexRanges } from '#/data/bands';
import { createStationCatalogue } from '#/data/catalogue';
import type { FeedDocument, HistoryDocument } from '#/data/records';
import { createTranslations } from '#/translations';
import { type WidgetReadingsDeps, widgetFaces } from './widgetReadings';

const translations = createTranslations('en');
const now = Date.UTC(2026, 0, 15, 6, 30); // 13:30 in Thailand

// Two stations of the catalogue in the feed; 03t is catalogued too but left out of this feed.
const feed: FeedDocument = {
  stations: [
    {
      stationID: '05t',
      nameEN: 'Bang Na',
      LastUpdate: { date: '2026-01-15', time: '13:00', AQI: { aqi: '42' } },
    },
    {
      stationID: '10t',
      nameEN: 'Khlong Chan',
      LastUpdate: { date: '2026-01-15', time: '13:00', AQI: { aqi: '160' } },
    },
  ],
};
const keptFeed: FeedDocument = {
  stations: [
    {
      stationID: '05t',
      nameEN: 'Bang Na',
      LastUpdate: { date: '2026-01-15', time: '09:00', AQI: { aqi: '77' } },
    },
  ],
};

// Six hourly points, falling from 120 to 40.
const history: HistoryDocument = {
  data: [120, 110, 100, 50, 45, 40].map((aqi, i) => ({
    publish_time: `2026-01-15T${String(8 + i).padStart(2, '0')}:00:00+07:00`,
    AQI: String(aqi),
  })),
};

/**
 * An answer left out resolves to undefined, which sends `widgetFeed` on to the kept feed. The kept
 * history is undefined too, so a test that passes no history gets no trend.
 */
function deps(answers: { feed?: FeedDocument; history?: HistoryDocument } = {}) {
  const aqi = jest.fn(async () => answers.feed);
  const historyOf = jest.fn(async (_id: string) => answers.history);
  const parts: WidgetReadingsDeps = {
    feed: { aqi, history: historyOf },
    kept: { feed: async () => ({ doc: keptFeed, arrivedAt: now }), history: async () => undefined },
    catalogue: createStationCatalogue().stationMapper,
    ranges: createIndexRanges(translations.t),
    translations,
  };
  return { parts, aqi, history: historyOf };
}

it('shows the picked station before the nearest, the nearest before asking to choose', async () => {
  const { parts } = deps({ feed });
  // The empty `picked` counts as no pick, because `chosenStationId` joins its sources with `||`.
  // The third widget therefore ends with no id and gets the face that asks.
  const faces = await widgetFaces(
    parts,
    [{ picked: '10t', nearest: '05t' }, { nearest: '05t' }, { picked: '', nearest: undefined }],
    now,
  );
  expect(
    faces.map((face) => (face.kind === 'reading' ? [face.stationID, face.value] : face.text)),
  ).toEqual([['10t', '160'], ['05t', '42'], 'Open the app to choose a station']);
});

it('reads the feed once and each shown station history once, whatever the number of widgets', async () => {
  const { parts, aqi, history: historyOf } = deps({ feed, history });
  const faces = await widgetFaces(
    parts,
    [{ picked: '05t' }, { nearest: '05t' }, { picked: '10t' }],
    now,
  );
  expect(aqi).toHaveBeenCalledTimes(1);
  // The ids are sorted so that the check does not hang on the order in which the parallel history
  // reads start.
  expect(historyOf.mock.calls.map(([id]) => id).sort()).toEqual(['05t', '10t']);
  expect(faces[0]).toMatchObject({ trend: '↓ falling' });
});

it('falls back to the feed kept on the device when the feed does not answer, drawn as old as it is', async () => {
  const { parts } = deps({ feed: undefined });
  const [face] = await widgetFaces(parts, [{ nearest: '05t' }], now);
  // From 09:00 to 13:30 is four and a half hours: the age drops the half hour, and the face is
  // past the two-hour limit.
  expect(face).toMatchObject({ value: '77', clock: '09:00', ago: '4 h ago', stale: true });
});

it('takes an answer that is no feed (a list of stations missing) as no answer', async () => {
  // The object is truthy, so only `isFeedDocument` can turn it away.
  const { parts } = deps({ feed: { error: 'busy' } });
  const [face] = await widgetFaces(parts, [{ nearest: '05t' }], now);
  expect(face).toMatchObject({ value: '77' });
});

it('shows a picked station the feed lacks by its catalogue name, with "-" on grey', async () => {
  const { parts } = deps({ feed });
  const [face] = await widgetFaces(parts, [{ picked: '03t' }], now);
  expect(face).toMatchObject({
    name: 'Kanchanaphisek Rd, Bang Khun Thian',
    value: '-',
    background: '#808080',
    trend: '',
  });
});
