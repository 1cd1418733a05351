import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Image, RefreshControl } from 'react-native';

import { Svg } from '#/components/chartShapes';
import { HistoryBarChart } from '#/components/HistoryBarChart';
import { shareText } from '#/platform/share';
import type { HistoryDocument, StationRecord } from '#/data/records';
import { useDetailsParams, useMainNavigation } from '#/core/navigation';
import {
  createTestParts,
  createTestTagStore,
  renderWithParts,
  type TestParts,
} from '#/testing/testParts';
import { StationDetailsScreen } from './StationDetailsScreen';

jest.mock('#/core/navigation', () => ({
  useDetailsParams: jest.fn(),
  useMainNavigation: jest.fn(),
  useScreenShown: () => true,
}));
jest.mock('#/platform/push');
jest.mock('#/platform/share', () => ({ shareText: jest.fn() }));
jest.mock('#/components/AdBanner', () => ({ AdBanner: () => null }));

const record: StationRecord = {
  stationID: '03t',
  nameEN: 'Bang Khun Thian ',
  nameTH: 'บางขุนเทียน',
  areaEN: 'Kanchanaphisek Rd, Bang Khun Thian, Bangkok',
  areaTH: 'ริมถนนกาญจนาภิเษก เขตบางขุนเทียน, กรุงเทพฯ',
  LastUpdate: {
    AQI: { aqi: '152', Level: '4' },
    PM25: { value: '71', unit: 'µg/m³' },
    PM10: { value: '88', unit: 'µg/m³' },
    O3: { value: '-', unit: 'ppb' },
    CO: { value: '1.76', unit: 'ppm' },
    NO2: { value: '12', unit: 'ppb' },
  },
};

function historyOf(
  aqi: number[],
  times: string[] = ['2019-01-15 20:00:00', '2019-01-16 07:00:00'],
) {
  return {
    data: aqi.map((value, i) => ({
      publish_time: i === 0 ? times[0] : i === aqi.length - 1 ? times[1] : '2019-01-15 21:00:00',
      AQI: value,
      PM25: value / 2,
    })),
  };
}

interface Pending<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
}

function pending<T>(): Pending<T> {
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

const goBack = jest.fn();
const settle = () => act(async () => undefined);

function renderDetails(
  item: StationRecord = record,
  {
    languageTag,
    parts = createTestParts({ languageTag }),
    staleHours,
  }: { languageTag?: string; parts?: TestParts; staleHours?: number } = {},
) {
  jest.mocked(useDetailsParams).mockReturnValue({ item, staleHours });
  jest
    .mocked(useMainNavigation)
    .mockReturnValue({ openDetails: jest.fn(), openStations: jest.fn(), goBack });
  const view = renderWithParts(<StationDetailsScreen />, { parts });
  return { ...view, parts };
}

const isRefreshing = () => screen.UNSAFE_getByType(RefreshControl).props.refreshing as boolean;
const rows = () => screen.queryAllByTestId(/^index-row-/).map((row) => row.props.testID as string);
const charts = () => screen.queryAllByTestId(/^history-chart-/);
const bubbleIn = (key: string) =>
  within(screen.getByTestId(`index-row-${key}`)).getByTestId('index-bubble');
const chartValues = (key: string) =>
  within(screen.getByTestId(`history-chart-${key}`)).UNSAFE_getByType(HistoryBarChart).props
    .result as unknown[];

beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(Image, 'getSize').mockImplementation(() => undefined);
});

describe('StationDetailsScreen', () => {
  it('while the first load runs shows the readings at once, only the charts wait', async () => {
    const parts = createTestParts();
    parts.feed.history.mockReturnValue(new Promise(() => undefined));
    renderDetails(record, { parts });
    await settle();
    expect(screen.getByTestId('details-title')).toHaveTextContent('Bang Khun Thian ');
    expect(screen.getByTestId('details-area')).toHaveTextContent(record.areaEN as string);
    expect(screen.getByTestId('legend-bar')).toBeTruthy();
    expect(screen.getByTestId('notify-03t')).toBeTruthy();
    expect(rows()).toHaveLength(7);
    expect(bubbleIn('AQI')).toHaveTextContent('152');
    expect(bubbleIn('CO')).toHaveTextContent('1.76');
    expect(within(screen.getByTestId('index-row-CO')).getByText('ppm')).toBeTruthy();
    expect(charts()).toEqual([]);
    expect(screen.queryByTestId('history-time-first')).toBeNull();
    expect(screen.queryByTestId('history-unavailable')).toBeNull();
    expect(isRefreshing()).toBe(true);
    expect(parts.feed.history).toHaveBeenCalledWith('03t');
    expect(parts.perf.traces.map((t) => t.name)).toEqual(['api_get_aqi_history']);
    expect(parts.perf.traces[0]?.start).toHaveBeenCalled();
    expect(parts.perf.traces[0]?.stop).not.toHaveBeenCalled();
  });

  it('shows seven rows with the record latest values, the history charts and two times', async () => {
    const parts = createTestParts();
    parts.feed.history.mockResolvedValue(historyOf([40, 60, 80]));
    renderDetails(record, { parts });
    await settle();

    expect(isRefreshing()).toBe(false);
    expect(parts.perf.traces[0]?.stop).toHaveBeenCalled();
    expect(rows()).toEqual(
      ['AQI', 'PM10', 'PM25', 'O3', 'CO', 'NO2', 'SO2'].map((k) => `index-row-${k}`),
    );
    const bubbleOf = (key: string) =>
      within(screen.getByTestId(`index-row-${key}`)).getByTestId('index-bubble');
    expect(bubbleOf('AQI')).toHaveTextContent('152');
    expect(bubbleOf('PM25')).toHaveTextContent('71');
    expect(bubbleOf('O3')).toHaveTextContent('-');
    // The record has no SO2 entry: a missing reading.
    expect(bubbleOf('SO2')).toHaveTextContent('-');
    expect(within(screen.getByTestId('index-row-CO')).getByText('ppm')).toBeTruthy();
    expect(chartValues('AQI')).toEqual([40, 60, 80]);
    expect(chartValues('PM25')).toEqual([20, 30, 40]);
    expect(chartValues('SO2')).toEqual([undefined, undefined, undefined]);

    const row = within(screen.getByTestId('index-row-NO2'));
    expect(row.getByTestId('history-time-first')).toHaveTextContent('Jan 15, 2019 8:00 PM');
    expect(row.getByTestId('history-time-last')).toHaveTextContent('Jan 16, 2019 7:00 AM');
  });

  it.each([
    ['no answer', undefined],
    ['an answer without data', { error: 'no station' }],
    ['data that is not a list', { data: 'none' }],
  ])(
    'after %s on the first load stops the indicator and keeps the readings without charts',
    async (_, doc) => {
      const parts = createTestParts();
      parts.feed.history.mockResolvedValue(doc);
      renderDetails(record, { parts });
      await settle();
      expect(isRefreshing()).toBe(false);
      expect(rows()).toHaveLength(7);
      expect(bubbleIn('PM25')).toHaveTextContent('71');
      expect(charts()).toEqual([]);
      expect(screen.getByTestId('history-unavailable')).toBeTruthy();
      expect(parts.perf.traces[0]?.stop).toHaveBeenCalled();
    },
  );

  it('a refresh keeps the rows while it runs, then replaces the charts and times, not the bubbles', async () => {
    const parts = createTestParts();
    parts.feed.history.mockResolvedValueOnce(historyOf([40, 60, 80]));
    renderDetails(record, { parts });
    await settle();

    const reload = pending<HistoryDocument | undefined>();
    parts.feed.history.mockReturnValueOnce(reload.promise);
    void act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(parts.perf.traces).toHaveLength(2);
    expect(isRefreshing()).toBe(false);
    expect(rows()).toHaveLength(7);
    expect(chartValues('AQI')).toEqual([40, 60, 80]);

    await act(async () =>
      reload.resolve(historyOf([90, 100], ['2019-01-17 09:00:00', '2019-01-17 10:00:00'])),
    );
    expect(chartValues('AQI')).toEqual([90, 100]);
    const row = within(screen.getByTestId('index-row-AQI'));
    expect(row.getByTestId('history-time-first')).toHaveTextContent('Jan 17, 2019 9:00 AM');
    expect(row.getByTestId('index-bubble')).toHaveTextContent('152');

    // A failed reload keeps what is shown.
    parts.feed.history.mockResolvedValueOnce(undefined);
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(chartValues('AQI')).toEqual([90, 100]);
  });

  it('keeps the newest load when an older one answers after it', async () => {
    const parts = createTestParts();
    const older = pending<HistoryDocument | undefined>();
    const newer = pending<HistoryDocument | undefined>();
    parts.feed.history.mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise);
    renderDetails(record, { parts });
    await settle();
    void act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());

    await act(async () => newer.resolve(historyOf([90, 100])));
    await act(async () => older.resolve(historyOf([40, 60, 80])));
    expect(chartValues('AQI')).toEqual([90, 100]);
  });

  it('leaves the time text empty for a publish_time that is no date, and draws no chart for an empty list', async () => {
    const parts = createTestParts();
    parts.feed.history.mockResolvedValueOnce(historyOf([40, 60], ['soon', '']));
    renderDetails(record, { parts });
    await settle();
    const row = within(screen.getByTestId('index-row-AQI'));
    expect(row.getByTestId('history-time-first')).toHaveTextContent('');
    expect(row.getByTestId('history-time-last')).toHaveTextContent('');
    expect(screen.queryByText(/Invalid/)).toBeNull();
    expect(within(screen.getByTestId('history-chart-AQI')).UNSAFE_queryByType(Svg)).not.toBeNull();

    parts.feed.history.mockResolvedValueOnce({ data: [] });
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(rows()).toHaveLength(7);
    expect(within(screen.getByTestId('history-chart-AQI')).UNSAFE_queryByType(Svg)).toBeNull();
  });

  it('asks no image size and shows no photo without ImageUrl', async () => {
    renderDetails({ ...record, ImageUrl: '' });
    await settle();
    expect(Image.getSize).not.toHaveBeenCalled();
    expect(screen.queryByTestId('details-photo')).toBeNull();
  });

  it('shows the photo as wide as the window once its size is known', async () => {
    const url = 'https://example.org/03t.jpg';
    renderDetails({ ...record, ImageUrl: url });
    await settle();
    expect(screen.queryByTestId('details-photo')).toBeNull();
    const [asked, success] = jest.mocked(Image.getSize).mock.calls[0] ?? [];
    expect(asked).toBe(url);
    act(() => success?.(800, 600));
    expect(screen.getByTestId('details-photo')).toHaveStyle({ width: 360, height: 270 });
  });

  it('shows the Thai name and area on a Thai device', async () => {
    renderDetails(record, { languageTag: 'th-TH' });
    await settle();
    expect(screen.getByTestId('details-title')).toHaveTextContent('บางขุนเทียน');
    expect(screen.getByTestId('details-area')).toHaveTextContent(record.areaTH as string);
  });

  it('stops the trace of a load that ends after leaving, and changes nothing then', async () => {
    const errors = jest.spyOn(console, 'error');
    const parts = createTestParts();
    const load = pending<HistoryDocument | undefined>();
    parts.feed.history.mockReturnValue(load.promise);
    const { unmount } = renderDetails(
      { ...record, ImageUrl: 'https://example.org/p.jpg' },
      { parts },
    );
    await settle();
    const success = jest.mocked(Image.getSize).mock.calls[0]?.[1];
    unmount();
    await act(async () => load.resolve(historyOf([40])));
    act(() => success?.(800, 600));
    expect(parts.perf.traces[0]?.stop).toHaveBeenCalled();
    expect(errors).not.toHaveBeenCalled();
  });

  it('goes back with the chevron, a button named in the language of the run', async () => {
    renderDetails(record, { languageTag: 'th' });
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'กลับ' }));
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['en', 4, 'Updated 4 h before the others'],
    ['th', 26, 'อัปเดตก่อนสถานีอื่น 1 วัน'],
  ])('in %s says how far a stale reading lags: %p h', async (languageTag, hours, text) => {
    renderDetails(record, { languageTag, staleHours: hours });
    await settle();
    expect(screen.getByTestId('details-stale')).toHaveTextContent(text);
  });

  it('says nothing of age for a current station', async () => {
    renderDetails();
    await settle();
    expect(screen.queryByTestId('details-stale')).toBeNull();
  });
});

describe('StationDetailsScreen, failed history', () => {
  it('shows "History unavailable" where the rows would be, and a retry that loads them', async () => {
    const parts = createTestParts();
    parts.feed.history.mockResolvedValueOnce(undefined);
    renderDetails(record, { parts });
    await settle();
    expect(charts()).toEqual([]);
    expect(screen.getByTestId('history-unavailable')).toHaveTextContent(/^History unavailable/);

    const retry = pending<HistoryDocument | undefined>();
    parts.feed.history.mockReturnValueOnce(retry.promise);
    fireEvent.press(screen.getByRole('button', { name: 'Try again to load the history' }));
    expect(screen.getByTestId('history-retry-spinner')).toBeTruthy();
    expect(parts.perf.traces.map((t) => t.name)).toEqual([
      'api_get_aqi_history',
      'api_get_aqi_history',
    ]);
    await act(async () => retry.resolve({ nodata: true } as HistoryDocument));
    // An answer without a list is a failure too: the retry comes back.
    expect(screen.getByRole('button', { name: 'Try again to load the history' })).toBeTruthy();

    parts.feed.history.mockResolvedValueOnce(historyOf([40, 60]));
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Try again to load the history' })),
    );
    expect(charts()).toHaveLength(7);
    expect(screen.queryByTestId('history-unavailable')).toBeNull();
  });

  it('says a history answered with no points has no readings, and a later full one replaces it', async () => {
    const parts = createTestParts();
    parts.feed.history.mockResolvedValueOnce(historyOf([]));
    renderDetails(record, { parts });
    await settle();
    expect(screen.getByTestId('history-empty')).toHaveTextContent(
      'No readings of this station in the last 24 hours',
    );
    expect(screen.queryByTestId('history-unavailable')).toBeNull();
    parts.feed.history.mockResolvedValueOnce(historyOf([40, 60]));
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(charts()).toHaveLength(7);
    expect(screen.queryByTestId('history-empty')).toBeNull();
  });

  it('keeps the rows of a held history through a failed reload, without the notice', async () => {
    const parts = createTestParts();
    parts.feed.history.mockResolvedValueOnce(historyOf([40, 60]));
    renderDetails(record, { parts });
    await settle();
    parts.feed.history.mockResolvedValueOnce(undefined);
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(rows()).toHaveLength(7);
    expect(screen.queryByTestId('history-unavailable')).toBeNull();
  });
});

describe('StationDetailsScreen, notification control', () => {
  const saved = { '03t': 'true', '03t_pollution_therhold': '80', '03t_cleanliness_therhold': '45' };
  const pollutionField = () => screen.getByTestId('notify-pollution-input-03t');

  const withTags = (getTags: () => Promise<unknown>) =>
    createTestParts({ deviceTags: createTestTagStore({ getTags }) });

  it('is disabled until the saved tags are read, then shows them under the notify_title label', async () => {
    const read = pending<unknown>();
    renderDetails(record, { parts: withTags(() => read.promise) });
    await settle();
    expect(screen.getByTestId('notify-switch-03t')).toBeDisabled();
    expect(screen.getByTestId('tag-read-notice')).toBeTruthy();

    await act(async () => read.resolve(saved));
    expect(pollutionField().props.value).toBe('80');
    expect(pollutionField().props.editable).toBe(true);
    expect(screen.queryByTestId('tag-read-notice')).toBeNull();
    expect(screen.getByTestId('notify-03t')).toHaveTextContent('Notification', { exact: false });
  });

  it('a control created again shows what was last written, without reading again', async () => {
    const getTags = jest.fn(() => Promise.resolve<unknown>(saved));
    const parts = withTags(getTags);
    const first = renderDetails(record, { parts });
    await settle();
    // Typed and left before the pause: sent as the screen goes away.
    fireEvent.changeText(pollutionField(), '150');
    first.unmount();

    renderDetails(record, { parts });
    await settle();
    expect(getTags).toHaveBeenCalledTimes(1);
    expect(pollutionField().props.value).toBe('150');
  });

  it('after a failed read shows the control off and disabled, with a notice', async () => {
    const parts = withTags(() => Promise.reject(new Error('no service')));
    renderDetails(record, { parts });
    await settle();
    expect(screen.getByTestId('notify-03t')).toBeTruthy();
    expect(screen.getByTestId('notify-switch-03t')).toBeDisabled();
    expect(screen.queryByTestId('notify-pollution-input-03t')).toBeNull();
    // The history failed too here; each notice has its own retry.
    const notice = within(screen.getByTestId('tag-read-notice'));
    expect(notice.getByRole('button', { name: 'Try again' })).toBeTruthy();
    expect(parts.deviceTags.getSnapshot().status).toBe('failed');
  });
});

describe('StationDetailsScreen opened with only a station id, as from an alert', () => {
  const bubbleOf = (key: string) =>
    within(screen.getByTestId(`index-row-${key}`)).getByTestId('index-bubble');

  it('shows the catalogue texts at once and the readings of the current feed', async () => {
    const parts = createTestParts();
    parts.feed.history.mockResolvedValue(historyOf([40, 60]));
    const fed = { ...record, LastUpdate: undefined, AQILast: record.LastUpdate };
    const load = pending<unknown>();
    parts.feed.aqi.mockReturnValue(load.promise);
    renderDetails({ stationID: '03t' }, { parts });
    await settle();
    expect(screen.getByTestId('details-title')).toHaveTextContent(
      'Kanchanaphisek Rd, Bang Khun Thian',
    );
    expect(bubbleOf('AQI')).toHaveTextContent('-');

    await act(async () => load.resolve({ stations: [{ stationID: 'x' }, fed] }));
    expect(screen.getByTestId('details-title')).toHaveTextContent('Bang Khun Thian ');
    expect(bubbleOf('AQI')).toHaveTextContent('152');
    expect(parts.perf.traces.map((t) => t.name).sort()).toEqual([
      'api_get_aqi',
      'api_get_aqi_history',
    ]);
  });

  it.each([
    [
      'a station the catalogue lacks',
      { stations: [{ stationID: 'o05', nameEN: 'Ang Thong' }] },
      'Ang Thong',
    ],
    [
      'an English name that is no text',
      { stations: [{ stationID: 'o05', nameEN: 42, nameTH: 'อ่างทอง' }] },
      'อ่างทอง',
    ],
    ['a feed that does not list it', { stations: [] }, ''],
    ['a failed load', undefined, ''],
  ])('with %s shows what the feed gives, or the id alone', async (_, doc, title) => {
    const parts = createTestParts();
    parts.feed.aqi.mockResolvedValue(doc);
    renderDetails({ stationID: 'o05' }, { parts });
    await settle();
    expect(screen.getByTestId('details-title')).toHaveTextContent(title);
    expect(screen.getByTestId('notify-o05')).toBeTruthy();
  });

  it('does not load the feed for a record from the map', async () => {
    const parts = createTestParts();
    renderDetails(record, { parts });
    await settle();
    expect(parts.feed.aqi).not.toHaveBeenCalled();
  });
});

describe('StationDetailsScreen, what the reading means', () => {
  // 20:40 on 15 January 2026 in Bangkok; the record's reading is of 20:00.
  const now = Date.UTC(2026, 0, 15, 13, 40);
  const dated: StationRecord = {
    ...record,
    LastUpdate: undefined,
    AQILast: {
      ...record.LastUpdate,
      date: '2026-01-15',
      time: '20:00',
      AQI: { aqi: '152', param: 'PM25' },
    },
  };

  beforeEach(() => {
    jest.useFakeTimers({ now, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  it('names the band, its advice, the main pollutant and how old the reading is', async () => {
    renderDetails(dated);
    await settle();
    expect(screen.getByTestId('details-bubble')).toHaveTextContent('152');
    expect(screen.getByTestId('details-band')).toHaveTextContent('Unhealthy');
    expect(screen.getByTestId('details-advice')).toHaveTextContent(
      'Children, older people and people with heart or lung disease should avoid long or heavy exertion outdoors; everyone else should cut it down.',
    );
    expect(screen.getByTestId('details-main-pollutant')).toHaveTextContent('main pollutant PM2.5');
    expect(screen.getByTestId('details-reading-time')).toHaveTextContent(
      'Measured 20:00 · 40 min ago',
    );
    expect(within(screen.getByTestId('index-row-PM25')).getByText('PM2.5')).toBeTruthy();

    // The age moves on with the clock.
    await act(async () => {
      jest.advanceTimersByTime(60 * 1000);
    });
    expect(screen.getByTestId('details-reading-time')).toHaveTextContent(
      'Measured 20:00 · 41 min ago',
    );
  });

  it('says it in Thai on a Thai device', async () => {
    renderDetails(dated, { languageTag: 'th' });
    await settle();
    expect(screen.getByTestId('details-band')).toHaveTextContent('มีผลกระทบต่อสุขภาพ');
    expect(screen.getByTestId('details-main-pollutant')).toHaveTextContent('มลพิษหลัก PM2.5');
    expect(screen.getByTestId('details-reading-time')).toHaveTextContent(
      'วัดเมื่อ 20:00 · 40 นาทีที่แล้ว',
    );
  });

  it.each<[string, StationRecord, string | null, string]>([
    [
      "today's color_id",
      { ...dated, AQILast: { ...dated.AQILast, AQI: { aqi: '180', color_id: '4' } } },
      'National agency: Starting to affect health',
      '#FFA200',
    ],
    [
      'the documented Level',
      { ...record, LastUpdate: { ...record.LastUpdate, AQI: { aqi: '20', Level: '1' } } },
      'National agency: Very good',
      '#3BCCFF',
    ],
    ['no level', dated, null, ''],
  ])("shows the national agency's level under the band from %s", async (_, item, text, colour) => {
    renderDetails(item);
    await settle();
    const line = screen.queryByTestId('details-agency-level');
    if (text === null) {
      expect(line).toBeNull();
      return;
    }
    expect(line).toHaveTextContent(text);
    expect(line).toHaveStyle({ backgroundColor: colour });
  });

  it("names the agency's level in Thai on a Thai device", async () => {
    renderDetails(
      { ...record, LastUpdate: { ...record.LastUpdate, AQI: { aqi: '260', Level: '5' } } },
      { languageTag: 'th' },
    );
    await settle();
    expect(screen.getByTestId('details-agency-level')).toHaveTextContent(
      'กรมควบคุมมลพิษ: มีผลกระทบต่อสุขภาพ',
    );
  });

  it('shows no time for a reading dated ahead of the clock, and no pollutant the feed does not name', async () => {
    renderDetails({
      ...record,
      LastUpdate: { ...record.LastUpdate, date: '2099-01-01', time: '10:00' },
    });
    await settle();
    expect(screen.queryByTestId('details-reading-time')).toBeNull();
    expect(screen.queryByTestId('details-main-pollutant')).toBeNull();
    expect(screen.getByTestId('details-band')).toHaveTextContent('Unhealthy');
  });

  it('shows each index trend from the history, and none where it is too short', async () => {
    const parts = createTestParts();
    const hour = 3600 * 1000;
    const last = Date.UTC(2026, 0, 15, 13);
    parts.feed.history.mockResolvedValue({
      data: [80, 82, 84, 100, 102, 104].map((aqi, i) => ({
        publish_time: new Date(last - (5 - i) * hour).toISOString(),
        AQI: aqi,
        PM25: 60 - i * 5,
        PM10: 50,
        CO: i < 5 ? '-' : 1,
      })),
    });
    renderDetails(dated, { parts });
    await settle();
    expect(screen.getByTestId('index-trend-AQI')).toHaveTextContent('↑ rising');
    expect(screen.getByTestId('index-trend-PM25')).toHaveTextContent('↓ falling');
    expect(screen.getByTestId('index-trend-PM10')).toHaveTextContent('→ steady');
    expect(screen.queryByTestId('index-trend-CO')).toBeNull();
  });

  it.each<[string, string | null]>([
    ['shared', null],
    ['dismissed', null],
    ['copied', 'Copied to the clipboard'],
    ['failed', 'Could not share: this device did not take the text'],
  ])('shares the reading as a short text; %s notes %p', async (outcome, noted) => {
    jest.mocked(shareText).mockResolvedValue(outcome as never);
    renderDetails(dated);
    await settle();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Share' })));
    expect(shareText).toHaveBeenCalledWith('AQI 152 Unhealthy at Bang Khun Thian, 20:00 — VORLA');
    const note = screen.queryByTestId(`details-share-${outcome}`);
    if (noted === null) expect(note).toBeNull();
    else expect(note).toHaveTextContent(noted);
    await act(async () => {
      jest.advanceTimersByTime(5000);
    });
    expect(screen.queryByTestId(`details-share-${outcome}`)).toBeNull();
  });
});
