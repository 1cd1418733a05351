// Two helpers for values of unknown shape: the guard every reader of outside data starts with,
// and the freeze of records that must not change after they are built.

/** An object's own fields by name, as parsed JSON gives them: nothing about them is known yet. */
export type Fields = Record<string, unknown>;

/** True for an object that is neither null nor a list: what `JSON.parse` makes of `{…}`. */
export function isPlainObject(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Freezes a value and every object and list inside it; gives the value back. */
export function deepFreeze<T>(value: T): Readonly<T> {
  if (typeof value === 'object' && value !== null) {
    for (const inner of Object.values(value)) deepFreeze(inner);
    Object.freeze(value);
  }
  return value;
}
