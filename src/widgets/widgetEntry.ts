// The web has no home screen and so no widget tasks.
export function registerWidgets(_fetch: typeof globalThis.fetch): void {}
