// What the analytics adapters send: the tracker builds these records, the adapters hand them to
// their services unchanged.

/**
 * The properties of an event: named values of any kind, since a tapped station's record goes out
 * as the feed gave it. The services take them unchanged.
 */
export interface UsageProperties {
  [name: string]: unknown;
}

/**
 * What travels with every Segment message. Field order matters: the flat property record and
 * the messages list the fields in this order. `ip` is the one field added later, by identification.
 */
export type UsageContext = {
  readonly app: { readonly namespace: string; readonly version: string; readonly build: string };
  readonly device: {
    readonly id: string;
    readonly manufacturer: string;
    readonly model: string;
    readonly name: string;
    readonly type: string;
    readonly version: string;
    readonly brand: string;
  };
  readonly locale: string;
  readonly location: { readonly country: string };
  readonly os: { readonly name: string; readonly version: string };
  readonly screen: { readonly width: number; readonly height: number; readonly density: number };
  readonly timezone: string;
  readonly userAgent: string;
  readonly instanceid: string;
  readonly isEmulator: boolean;
  readonly isTablet: boolean;
  readonly ip?: string;
};
