// What a home-screen widget shows of one station, worked out from the app's own rules: the band
// table and its colours, the missing-reading rule, the reading times on Thailand's clock, the
// translations. Both systems' widget views draw these faces and decide nothing themselves.
import { bubbleLook, staleStyle } from '#/components/bubbleLook';
import {
  agoText,
  mainPollutantText,
  readingClockText,
  trendArrows,
  trendWord,
} from '#/components/readingTexts';
import { readingWords, statusWordOf } from '#/components/readingWords';
import type { IndexRanges } from '#/data/bands';
import { shownReadingTimeOf } from '#/data/freshness';
import { mainPollutantOf, readingOf } from '#/data/readings';
import type { StationRecord } from '#/data/records';
import { stationNameOf } from '#/data/stationName';
import { hourMs } from '#/data/times';
import type { Trend } from '#/data/trend';
import { fill, type Translations } from '#/translations';
import { appLink, stationLink } from './stationLinks';

/** A reading this old, or older, is drawn faded with its age, as a stale pill is on the map. */
export const widgetStaleAfterMs = 2 * hourMs;

export type HexColour = `#${string}`;

/** The faded look of an old reading: the pill's own colours at half strength, a dashed grey edge. */
export const staleEdge = Object.freeze({
  opacity: staleStyle.opacity,
  borderColor: staleStyle.borderColor as HexColour,
  borderStyle: staleStyle.borderStyle,
});

export interface ChooseFace {
  kind: 'choose';
  text: string;
  url: string;
}

export interface ReadingFace {
  kind: 'reading';
  stationID: string;
  name: string;
  /** The AQI as the feed writes it, or "-" for a missing reading. */
  value: string;
  background: HexColour;
  color: HexColour;
  /** The band's word; empty for a missing reading or one in no band. */
  word: string;
  /** "15:00" today, else with its date; empty when the reading has no readable time. */
  clock: string;
  /** "40 min ago"; empty when the reading has no readable time. */
  ago: string;
  /** Two hours old or more, or of unknown age: drawn faded, never as a current reading. */
  stale: boolean;
  /** "main pollutant PM2.5", when the feed names it. */
  pollutant: string;
  /** "↑ rising", when the history says so. */
  trend: string;
  /** The whole widget as a screen reader says it. */
  label: string;
  url: string;
}

export type WidgetFace = ChooseFace | ReadingFace;

// The pill's named colours, as the widget views need them.
const namedColours: Readonly<Record<string, HexColour>> = {
  gray: '#808080',
  white: '#FFFFFF',
  black: '#000000',
};

function hexOf(colour: string): HexColour {
  if (colour.startsWith('#')) return colour as HexColour;
  return namedColours[colour] ?? '#808080';
}

export function chooseFace(translations: Translations): ChooseFace {
  return { kind: 'choose', text: translations.t('widget_choose_station'), url: appLink };
}

export interface FaceInputs {
  station: StationRecord;
  now: number;
  ranges: IndexRanges;
  translations: Translations;
  trend?: Trend;
}

/** The face of a station's latest AQI seen at `now`. */
export function readingFace({
  station,
  now,
  ranges,
  translations,
  trend,
}: FaceInputs): ReadingFace {
  const { t, isTh } = translations;
  const amount = readingOf(station, 'AQI');
  const look = bubbleLook(
    { amount, index: 'AQI', isStatusShow: false, isNumericShow: true },
    ranges,
  );
  const at = shownReadingTimeOf(station, now);
  const clock = at === undefined ? '' : readingClockText(at, now);
  const ago = at === undefined ? '' : agoText(t, at, now);
  const pollutant = mainPollutantOf(station);
  const name = stationNameOf(station, isTh);
  const time = [clock, ago].filter(Boolean).join(' · ');
  return {
    kind: 'reading',
    stationID: station.stationID,
    name,
    value: look.text,
    background: hexOf(look.background),
    color: hexOf(look.color),
    word: statusWordOf(ranges, 'AQI', amount),
    clock,
    ago,
    stale: at === undefined || now - at >= widgetStaleAfterMs,
    pollutant: pollutant ? mainPollutantText(t, pollutant) : '',
    trend: trend ? `${trendArrows[trend]} ${trendWord(t, trend)}` : '',
    label: fill(t('widget_reading_words'), {
      station: name,
      reading: readingWords(ranges, t, 'AQI', amount),
      time: time || t('no_reading'),
    }),
    url: stationLink(station.stationID),
  };
}

/** A colour at the given strength over the white a widget stands on. */
export function faded(
  colour: HexColour,
  opacity: number,
): `rgba(${number}, ${number}, ${number}, ${number})` {
  const hex = colour.slice(1);
  const full = hex.length === 3 ? [...hex].map((c) => c + c).join('') : hex.slice(0, 6);
  const [r = 0, g = 0, b = 0] = [0, 2, 4].map((i) => parseInt(full.slice(i, i + 2), 16));
  return `rgba(${r}, ${g}, ${b}, ${opacity})`;
}
