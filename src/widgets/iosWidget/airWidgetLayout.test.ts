/*
 * Checks what the iOS timelines make the layout draw, with no device needed. Station records go
 * through iosTimeline or iosStationTimeline, and render evaluates the layout's source over one
 * entry's props, giving a plain tree. The helpers read that tree: texts lists what is written,
 * find picks one text block and modifiers gives its styling by name. The fixtures are built once
 * and shared, with ages counted from one reading time.
 */
import { createIndexRanges } from '#/data/bands';
import type { StationRecord } from '#/data/records';
import { createTranslations } from '#/translations';
import { iosStationTimeline, iosTimeline } from '../iosTimeline';
import {
  airWidgetLayout,
  type IosStationWidgetProps,
  type IosWidgetEnvironment,
  type IosWidgetProps,
  layoutGlobals,
} from './airWidgetLayout';

// The layout as the widget extension receives it: its source text, evaluated with SwiftUI's
// building blocks and modifiers as globals. Here each block draws as { type, props } and each
// modifier as { $type, args }, as expo-widgets' own runtime stands them in.
interface Node {
  type: string;
  props: { children?: unknown; modifiers?: { $type: string; args: unknown[] }[] };
}
const blocks = new Set(['VStack', 'HStack', 'Text', 'Spacer']);
/**
 * Kept in the order of layoutGlobals, since render hands these over by position.
 */
const globals = layoutGlobals.map((name) =>
  blocks.has(name) ? name : (...args: unknown[]) => ({ $type: name, args }),
);
const jsx = (type: string, props: Node['props']): Node => ({ type, props });

function render(
  props: IosWidgetProps | IosStationWidgetProps,
  widgetFamily: string,
  configuration?: IosWidgetEnvironment['configuration'],
): Node {
  // The type checker still sees a function, hence the double cast; at run time it is a string.
  const source = airWidgetLayout as unknown as string;
  // The parentheses make the source an expression, so that evaluating it returns the layout
  // function itself. A global the layout uses but layoutGlobals lacks is not handed in here.
  const layout = new Function(...layoutGlobals, '_jsx', '_jsxs', `return (${source});`)(
    ...globals,
    jsx,
    jsx,
  ) as (props: object, environment: object) => Node;
  // The JSON round trip keeps only what survives serialising: undefined fields vanish, so the
  // layout cannot depend on anything richer than plain data.
  return layout(JSON.parse(JSON.stringify(props)) as object, {
    widgetFamily,
    date: new Date(),
    ...(configuration && { configuration }),
  });
}

/**
 * A lone child comes bare and several come as an array; both end as a list. Nulls, such as a line
 * with empty text, and bare strings are dropped.
 */
function children(node: Node): Node[] {
  const list = node.props.children;
  return (Array.isArray(list) ? list : [list]).filter(
    (child): child is Node => typeof child === 'object' && child !== null,
  );
}

/**
 * Walks depth first, so the texts come in drawing order and a test can compare the whole list.
 */
function texts(node: Node): string[] {
  if (node.type === 'Text') return [String(node.props.children)];
  return children(node).flatMap(texts);
}

/**
 * Matches the whole text, and returns the block rather than the string so that its modifiers can
 * be read.
 */
function find(node: Node, text: string): Node | undefined {
  if (node.type === 'Text' && node.props.children === text) return node;
  return children(node)
    .map((child) => find(child, text))
    .find(Boolean);
}

/**
 * Gives an empty object for a missing node; of a modifier applied twice, the last one's arguments
 * stay.
 */
const modifiers = (node: Node | undefined) =>
  Object.fromEntries((node?.props.modifiers ?? []).map(({ $type, args }) => [$type, args]));

const translations = createTranslations('th');
/**
 * The catalogue is empty, so the name drawn comes from the feed's record.
 */
const parts = {
  ranges: createIndexRanges(translations.t),
  translations,
  catalogue: new Map(),
};
const readAt = Date.UTC(2026, 0, 15, 6, 0); // 13:00 in Thailand
const station: StationRecord = {
  stationID: '10t',
  nameTH: 'คลองจั่น',
  LastUpdate: { date: '2026-01-15', time: '13:00', AQI: { aqi: '160', param: 'PM25' } },
};
/**
 * Starts 30 minutes after the reading, while it is still current, so the entries cross the
 * two-hour mark.
 */
const timeline = iosTimeline(parts, { stations: [station] }, '10t', readAt + 30 * 60_000, 'rising');
/**
 * Needs an entry at exactly that age: a change in the timeline's spacing fails here by name
 * instead of drawing a neighbouring face.
 */
const at = (minutes: number) => {
  const entry = timeline.find((e) => e.date === readAt + minutes * 60_000);
  if (!entry) throw new Error(`no entry at ${minutes} min`);
  return entry.props;
};

it('is handed to the extension as the source text the build makes of it', () => {
  expect(typeof airWidgetLayout).toBe('string');
});

// The entry carries a pollutant and a trend too, but the small family leaves them out.
it('draws the small family with the name, the pill, the band word and the time', () => {
  const root = render(at(40), 'systemSmall');
  expect(root.type).toBe('VStack');
  expect(texts(root)).toEqual(['คลองจั่น', '160', 'มีผลกระทบต่อสุขภาพ', '13:00 · 40 นาทีที่แล้ว']);
  expect(modifiers(root)).toMatchObject({
    widgetURL: ['vorla://station/10t'],
    containerBackground: ['#FFFFFF', 'widget'],
  });
  const pill = modifiers(find(root, '160'));
  expect(pill).toMatchObject({ background: ['#CC0033'], foregroundStyle: ['#FFFFFF'] });
  expect(pill.opacity).toBeUndefined();
});

it('draws the medium family with the main pollutant and the trend', () => {
  const root = render(at(40), 'systemMedium');
  expect(root.type).toBe('HStack');
  expect(texts(root)).toEqual([
    '160',
    'คลองจั่น',
    'มีผลกระทบต่อสุขภาพ',
    'มลพิษหลัก PM2.5 · ↑ เพิ่มขึ้น',
    '13:00 · 40 นาทีที่แล้ว',
  ]);
});

// The edge is inclusive: the entry at 110 minutes is plain, the one at 120 already faded.
it('fades the pill from the entry at two hours on, as a stale pill', () => {
  expect(modifiers(find(render(at(110), 'systemSmall'), '160')).opacity).toBeUndefined();
  const pill = modifiers(find(render(at(120), 'systemSmall'), '160'));
  expect(pill).toMatchObject({ opacity: [0.5], border: [{ color: '#424242', width: 2 }] });
  expect(texts(render(at(120), 'systemSmall'))).toContain('13:00 · 2 ชั่วโมงที่แล้ว');
});

// Without a station nothing on the face ages, so a single entry is enough.
it('asks to open the app when no nearest station is known yet', () => {
  const [entry, ...rest] = iosTimeline(parts, { stations: [station] }, undefined, readAt);
  expect(rest).toEqual([]);
  const root = render(entry!.props, 'systemMedium');
  expect(texts(root)).toEqual(['เปิดแอพเพื่อเลือกสถานี']);
  expect(modifiers(root).widgetURL).toEqual(['vorla://']);
});

describe('the widget with a station of its own', () => {
  const bangNa: StationRecord = {
    stationID: '05t',
    nameTH: 'บางนา',
    LastUpdate: { date: '2026-01-15', time: '13:00', AQI: { aqi: '30' } },
  };
  // The ids become the face names, "10t" giving "s10t", while "05t" is also handed in as the
  // nearest station.
  const catalogue = new Map([
    ['10t', { ...station, nameTH: 'คลองจั่น' }],
    ['05t', { ...bangNa, nameTH: 'บางนา' }],
  ]) as unknown as typeof parts.catalogue;
  const [first] = iosStationTimeline(
    { ...parts, catalogue },
    { stations: [station, bangNa] },
    '05t',
    readAt + 30 * 60_000,
  );

  // "s99t" has no face, as for a station no longer in the catalogue, so it falls back to the
  // nearest just as an absent setting does.
  it.each([
    [{ station: 's10t' }, 'คลองจั่น'],
    [{ station: 'nearest' }, 'บางนา'],
    [undefined, 'บางนา'],
    [{ station: 's99t' }, 'บางนา'],
  ])('draws the station of its setting %p, else the nearest', (configuration, name) => {
    expect(texts(render(first!.props, 'systemSmall', configuration))[0]).toBe(name);
  });
});
