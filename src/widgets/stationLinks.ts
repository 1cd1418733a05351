// The addresses a widget opens: the app on a station's details, or the app itself.
import type { StationRecord } from '#/data/records';

/** The app's own address, which a widget without a station opens. */
export const appLink = 'vorla://';

/** The address of a station's details. */
export function stationLink(stationID: string): string {
  return `vorla://station/${encodeURIComponent(stationID)}`;
}

const stationAddress = /^vorla:\/\/station\/([^/?#]+)\/?(?:[?#].*)?$/i;

/**
 * The station an address opens ("vorla://station/<id>"); none for any other address, or one
 * whose id is empty or not properly encoded.
 */
export function stationOfLink(url: string | null | undefined): StationRecord | undefined {
  const match = url ? stationAddress.exec(url.trim()) : null;
  if (!match?.[1]) return undefined;
  try {
    const id = decodeURIComponent(match[1]).trim();
    return id ? { stationID: id } : undefined;
  } catch {
    return undefined;
  }
}
