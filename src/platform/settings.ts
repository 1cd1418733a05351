// What the adapters take from the app rather than reach for: the debug channel they report SDK
// failures on, the address of the local services the web stand-ins post their calls to, and the
// colours of the sheets they draw. The composition root hands them over once, before any part of
// the app is built; until then debug lines are dropped and the stand-ins only log their calls.

export type DebugLine = (...args: unknown[]) => void;

export interface PlatformSettings {
  debug: DebugLine;
  /** Base address of the local services' recorder; empty: calls are only logged. */
  devServicesUrl: string;
  /** The sheet a web dialog is drawn on, and the lines between its buttons. */
  sheetColour: string;
  dividerColour: string;
}

let settings: PlatformSettings = {
  debug: () => undefined,
  devServicesUrl: '',
  sheetColour: 'white',
  dividerColour: 'lightgray',
};

export function configurePlatform(next: PlatformSettings): void {
  settings = { ...next };
}

/** The settings as handed over last; read at call time, so later calls see them. */
export function platformSettings(): Readonly<PlatformSettings> {
  return settings;
}

/** A line on the debug channel the app handed over. */
export const debug: DebugLine = (...args) => settings.debug(...args);
