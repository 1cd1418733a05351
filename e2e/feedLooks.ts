// What each pill of a feed must show, read from the feed by the rules as written here, with the
// bands as literal tables: for checks that many generated or sample stations are drawn as the
// rules say (two feed shapes alike, thousands of made-up stations). The look of each band and of
// a missing reading is also checked station by station (`pillStations` in helpers.ts).
import type { FeedDocument } from '#/data/records';
import type { ShownBubble } from './helpers';

const grey = 'rgb(128, 128, 128)';
const white = 'rgb(255, 255, 255)';
const black = 'rgb(0, 0, 0)';

/** Each band's colour and text colour, by its place, as the page draws them. */
const bandLooks = [
  { background: 'rgb(0, 152, 102)', color: white },
  { background: 'rgb(254, 222, 51)', color: black },
  { background: 'rgb(254, 152, 51)', color: black },
  { background: 'rgb(204, 0, 51)', color: white },
  { background: 'rgb(102, 0, 152)', color: white },
  { background: 'rgb(126, 34, 0)', color: white },
];

/** The bands' lower and upper limits of the two indices the pill checks choose. */
const bandLimits: Record<'AQI' | 'PM25', [number, number][]> = {
  AQI: [
    [0, 50],
    [51, 100],
    [101, 150],
    [151, 200],
    [201, 300],
    [301, 500],
  ],
  PM25: [
    [0, 15.4],
    [15.5, 35.4],
    [35.5, 54.4],
    [54.5, 150.4],
    [150.5, 250.4],
    [250.5, 500.4],
  ],
};

/** The feed's ways of writing a missing reading; a text below "0" and a number ≤ 0 are too. */
const missingMarkers = ['ND', '-', '/*', '-*', '-/-', 'N/A'];

function isMissing(value: unknown): boolean {
  if (typeof value === 'string')
    return value === '' || value < '0' || missingMarkers.includes(value);
  if (typeof value === 'number') return !(value > 0);
  return true;
}

/** A coordinate as the feed writes it: a decimal number or its text. */
function decimal(value: unknown): number {
  if (typeof value === 'number') return value;
  return typeof value === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(value) ? Number(value) : NaN;
}

type Entry = { value?: unknown; aqi?: unknown } | undefined;
type Readings = Record<string, Entry> | undefined;

/** What every placed station of a feed must show for an index, in feed order. */
export function bubblesOfFeed(doc: FeedDocument, index: 'AQI' | 'PM25'): ShownBubble[] {
  const seen = new Set<string>();
  const shown: ShownBubble[] = [];
  const stations = Array.isArray(doc.stations) ? (doc.stations as unknown[]) : [];
  for (const station of stations) {
    const record = station as Record<string, unknown>;
    const id = String(record.stationID);
    const [latitude, longitude] = [decimal(record.lat), decimal(record.long)];
    const placed = Math.abs(latitude) <= 90 && Math.abs(longitude) <= 180;
    if (!placed || seen.has(id)) continue;
    seen.add(id);
    // The documented shape's `LastUpdate`, else today's `AQILast`.
    const readings = (record.LastUpdate ?? record.AQILast) as Readings;
    const entry = readings?.[index];
    const amount = entry?.value !== undefined && entry.value !== '' ? entry.value : entry?.aqi;
    if (isMissing(amount)) {
      shown.push({ id, text: '-', background: grey, color: white });
      continue;
    }
    const value = Number(amount);
    const place = bandLimits[index].findIndex(([min, max]) => min <= value && value <= max);
    const look = bandLooks[place] ?? { background: grey, color: black };
    shown.push({ id, text: String(amount), ...look });
  }
  return shown;
}
