/*
 * Draws AirWidget into a plain tree of nodes and checks the texts, colours and tap targets found
 * there, with no Android involved. The faces come from the real readingFace and chooseFace, so the
 * tests cover the way from a station record to the drawn widget.
 */
import { createIndexRanges } from '#/data/bands';
import type { StationRecord } from '#/data/records';
import { createTranslations } from '#/translations';
import { chooseFace, readingFace } from '../widgetFace';
import type { WidgetSize } from '../widgetLayout';
import { AirWidget } from './AirWidget';
import { buildWidgetTree, type WidgetTree } from './blocks';

const translations = createTranslations('en');
const ranges = createIndexRanges(translations.t);
/**
 * Months count from 0, so this is January. It is the same moment as the station's reading time,
 * which makes `now` minus `readAt` the age of the reading.
 */
const readAt = Date.UTC(2026, 0, 15, 6, 0); // 13:00 in Thailand

const station: StationRecord = {
  stationID: '02t',
  nameEN: 'Bang Na',
  LastUpdate: { date: '2026-01-15', time: '13:00', AQI: { aqi: '76', param: 'PM25' } },
};

function tree(face: Parameters<typeof AirWidget>[0]['face'], size: WidgetSize) {
  return buildWidgetTree(<AirWidget face={face} size={size} />);
}

/**
 * Walks depth first, a node before its children, so the texts come out in drawing order.
 */
function texts(node: WidgetTree): string[] {
  const own = node.type === 'TextWidget' ? [String(node.props.text)] : [];
  return [...own, ...(node.children ?? []).flatMap(texts)];
}

/** The box right around the value's text. */
function pillOf(node: WidgetTree, value: string): WidgetTree | undefined {
  if (node.children?.some((child) => child.type === 'TextWidget' && child.props.text === value)) {
    return node;
  }
  return (node.children ?? []).map((child) => pillOf(child, value)).find(Boolean);
}

// The first two hex digits of a colour are its opacity: ff is opaque and 80 is about half. At 125
// minutes the reading counts as stale, which fades the pill and gives it a dashed edge; at 40
// minutes it does not.
it.each([
  ['small', 40, ['Bang Na', '76', 'Moderate', '13:00 · 40 min ago'], '#fffede33', undefined],
  ['small', 125, ['Bang Na', '76', 'Moderate', '13:00 · 2 h ago'], '#80fede33', 'dashed'],
  [
    'medium',
    40,
    ['76', 'Bang Na', 'Moderate', 'main pollutant PM2.5 · ↓ falling', '13:00 · 40 min ago'],
    '#fffede33',
    undefined,
  ],
] as const)('draws a %s widget at %i minutes old', (size, age, lines, pillColour, edge) => {
  // The age is turned into milliseconds, so 125 minutes adds 7,500,000. The trend is passed for
  // both sizes, but only the medium layout shows it.
  const face = readingFace({
    station,
    now: readAt + age * 60_000,
    ranges,
    translations,
    trend: 'falling',
  });
  const root = tree(face, size);
  expect(texts(root)).toEqual(lines);
  expect(root.props).toMatchObject({
    clickAction: 'OPEN_URI',
    clickActionData: { uri: 'vorla://station/02t' },
    accessibilityLabel: face.kind === 'reading' ? face.label : '',
  });
  const pill = pillOf(root, '76');
  expect(pill?.props.backgroundColor).toBe(pillColour);
  expect(pill?.props.borderStyle).toBe(edge);
});

// Without a reading the value becomes '-' and the name falls back to the station's id. The empty
// lines leave no node behind.
it('leaves out the lines it has nothing for', () => {
  const face = readingFace({ station: { stationID: '99t' }, now: readAt, ranges, translations });
  expect(texts(tree(face, 'medium'))).toEqual(['-', '99t']);
});

it('asks to open the app, which a tap does, when no station is known', () => {
  const root = tree(chooseFace(translations), 'small');
  expect(texts(root)).toEqual(['Open the app to choose a station']);
  expect(root.props).toMatchObject({
    clickAction: 'OPEN_URI',
    clickActionData: { uri: 'vorla://' },
  });
});
