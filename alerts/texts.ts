import { createIndexRanges, findBand, type IndexRanges } from '#/data/bands';
import type { StationRecord } from '#/data/records';
import { en as appEn } from '#/translations/en';
import { th as appTh } from '#/translations/th';
import type { Crossing, Direction } from './crossings';

// The alert's words in both languages. The band names are the app's own, so an alert calls a
// reading what the app's bubble calls it.

export type AlertLanguage = 'en' | 'th';

export interface AlertTexts {
  headings: Record<AlertLanguage, string>;
  contents: Record<AlertLanguage, string>;
}

interface Wording {
  heading: Record<Direction, (name: string) => string>;
  content: Record<Direction, (aqi: string, status: string | undefined, from: string) => string>;
}

const withStatus = (aqi: string, status: string | undefined) =>
  status === undefined ? aqi : `${aqi} (${status})`;

const wordings: Record<AlertLanguage, Wording> = {
  en: {
    heading: {
      rise: (name) => `${name}: the air is getting worse`,
      fall: (name) => `${name}: the air is getting cleaner`,
    },
    content: {
      rise: (aqi, status, from) => `AQI is now ${withStatus(aqi, status)}, up from ${from}.`,
      fall: (aqi, status, from) => `AQI is now ${withStatus(aqi, status)}, down from ${from}.`,
    },
  },
  th: {
    heading: {
      rise: (name) => `${name}: คุณภาพอากาศแย่ลง`,
      fall: (name) => `${name}: คุณภาพอากาศดีขึ้น`,
    },
    content: {
      rise: (aqi, status, from) => `AQI ตอนนี้ ${withStatus(aqi, status)} เพิ่มขึ้นจาก ${from}`,
      fall: (aqi, status, from) => `AQI ตอนนี้ ${withStatus(aqi, status)} ลดลงจาก ${from}`,
    },
  },
};

const rangesByLanguage: Record<AlertLanguage, IndexRanges> = {
  en: createIndexRanges((key) => appEn[key]),
  th: createIndexRanges((key) => appTh[key]),
};

function textOf(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** The station as people know it: its name, else its area, else its id. */
export function stationName(station: StationRecord, language: AlertLanguage): string {
  const [name, area] =
    language === 'th' ? [station.nameTH, station.areaTH] : [station.nameEN, station.areaEN];
  return textOf(name) || textOf(area) || station.stationID;
}

function textsIn(language: AlertLanguage, crossing: Crossing) {
  const wording = wordings[language];
  const status = findBand(rangesByLanguage[language].AQI, crossing.to)?.status;
  return {
    heading: wording.heading[crossing.direction](stationName(crossing.station, language)),
    content: wording.content[crossing.direction](
      String(crossing.to),
      status,
      String(crossing.from),
    ),
  };
}

export function alertTexts(crossing: Crossing): AlertTexts {
  const en = textsIn('en', crossing);
  const th = textsIn('th', crossing);
  return {
    headings: { en: en.heading, th: th.heading },
    contents: { en: en.content, th: th.content },
  };
}
