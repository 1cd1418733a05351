/*
 * Renders the settings screen with a mocked widget store and a fixed feed, presses a row and
 * follows the choice to its end. Drawn elements are turned into plain trees at once, so the
 * widget's texts can be checked beside the store calls. A choice is asynchronous, so the tests
 * wait for `finish` before checking its effects.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { createIndexRanges } from '#/data/bands';
import { createStationCatalogue } from '#/data/catalogue';
import type { WidgetStore } from '#/platform/widgets/types';
import { createTranslations } from '#/translations';
import type { WidgetUpdateDeps } from '../widgetUpdates';
import { buildWidgetTree, type WidgetTree } from './blocks';
import { StationPickScreen } from './StationPickScreen';

const translations = createTranslations('th');

function texts(node: WidgetTree): string[] {
  const own = node.type === 'TextWidget' ? [String(node.props.text)] : [];
  return [...own, ...(node.children ?? []).flatMap(texts)];
}

function setUp() {
  // A nearest station '05t' is known, so a widget drawn for '10t' proves that the picked station
  // wins over the nearest.
  const store: jest.Mocked<WidgetStore> = {
    picks: jest.fn(async () => ({})),
    pick: jest.fn(async (_widgetId: number, _stationID: string) => undefined),
    forget: jest.fn(async (_widgetId: number) => undefined),
    nearest: jest.fn(async () => '05t'),
    keepNearest: jest.fn(async (_stationID: string) => undefined),
  };
  // Only station '10t' has a reading in the feed, and the kept copies are empty, so the value 88
  // can come only from this feed.
  const parts: WidgetUpdateDeps = {
    feed: {
      aqi: async () => ({
        stations: [
          {
            stationID: '10t',
            LastUpdate: { date: '2026-01-15', time: '13:00', AQI: { aqi: '88' } },
          },
        ],
      }),
      history: async () => undefined,
    },
    kept: { feed: async () => undefined, history: async () => undefined },
    catalogue: createStationCatalogue().stationMapper,
    ranges: createIndexRanges(translations.t),
    translations,
    widgets: { store, publishTimeline: jest.fn(), redrawAndroid: jest.fn() },
    // 06:20 UTC is 13:20 in Thailand, 20 minutes after the reading at 13:00, which gives the age
    // in the drawn text.
    now: () => Date.UTC(2026, 0, 15, 6, 20),
  };
  const drawn: WidgetTree[] = [];
  // Builds the tree when the screen draws, so an element that cannot be built fails inside the
  // choice itself.
  const draw = (tree: ReactElement) => drawn.push(buildWidgetTree(tree));
  const finish = jest.fn();
  // A width of 180 leads to the small layout, which is why the expected texts start with the
  // station's name and not with the value.
  render(
    <StationPickScreen
      widget={{ widgetId: 7, width: 180, height: 180 }}
      draw={draw}
      finish={finish}
      parts={parts}
    />,
  );
  return { store, drawn, finish };
}

it('gives the widget the station tapped, draws it and ends the settings', async () => {
  const { store, drawn, finish } = setUp();
  expect(screen.getByRole('header')).toHaveTextContent('เลือกสถานีของวิดเจ็ต');
  fireEvent.changeText(screen.getByLabelText('ค้นหาสถานีตามชื่อหรือพื้นที่'), 'คลองจั่น');
  // A search that the nearest entry does not match removes that row, leaving the stations found.
  expect(screen.queryByTestId('widget-pick-nearest')).toBeNull();
  fireEvent.press(screen.getByTestId('widget-pick-10t'));
  // `finish` is the last step of a choice, so once it has been called the store write and the
  // drawing are done.
  await waitFor(() => expect(finish).toHaveBeenCalledWith('ok'));
  expect(store.pick).toHaveBeenCalledWith(7, '10t');
  expect(texts(drawn[0]!)).toEqual(['การเคหะชุมชนคลองจั่น', '88', 'ปานกลาง', '13:00 · 20 นาทีที่แล้ว']);
});

it('lets the widget follow the nearest station again', async () => {
  const { store, finish } = setUp();
  const nearest = screen.getByTestId('widget-pick-nearest');
  expect(nearest).toHaveTextContent('สถานีใกล้คุณ');
  expect(nearest.props.accessibilityRole).toBe('button');
  fireEvent.press(nearest);
  await waitFor(() => expect(finish).toHaveBeenCalledWith('ok'));
  expect(store.forget).toHaveBeenCalledWith(7);
  // Following the nearest station means removing the stored pick, not storing the nearest
  // station's id as a new one.
  expect(store.pick).not.toHaveBeenCalled();
});
