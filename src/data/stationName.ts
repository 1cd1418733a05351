import { isPlainObject } from './objects';

function textOf(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/**
 * A station's name in the run's language; the other language's name when that one is empty, and
 * the station id as a last resort, so a control named by it is never unnamed.
 */
export function stationNameOf(record: unknown, isTh: boolean): string {
  if (!isPlainObject(record)) return '';
  return nameInEitherLanguage(record, isTh) || textOf(record.stationID);
}

/** A station's name in the run's language, else in the other one; empty when it has neither. */
export function nameInEitherLanguage(record: unknown, isTh: boolean): string {
  if (!isPlainObject(record)) return '';
  const { nameTH, nameEN } = record;
  const [first, second] = isTh ? [nameTH, nameEN] : [nameEN, nameTH];
  return textOf(first) || textOf(second);
}
