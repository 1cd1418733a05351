/*
 * Checks the plain-object guard against lists, null and primitives, and the deep freeze on a
 * nested value.
 */
import { deepFreeze, isPlainObject } from './objects';

describe('isPlainObject', () => {
  it.each([
    [{}, true],
    [{ stations: [] }, true],
    [Object.create(null), true],
    [null, false],
    [undefined, false],
    [[], false],
    [[{}], false],
    ['{}', false],
    [0, false],
    [true, false],
  ])('%p is %p', (value, expected) => {
    expect(isPlainObject(value)).toBe(expected);
  });
});

describe('deepFreeze', () => {
  it('freezes the value, its records and its lists, and leaves other values as they are', () => {
    const value = { outer: { inner: { leaf: 1 } }, list: [{ item: 1 }], text: 'a' };
    // `toBe` compares identity, so this also proves the value is frozen in place, not copied; the
    // checks below can therefore look at the original.
    expect(deepFreeze(value)).toBe(value);
    expect(Object.isFrozen(value)).toBe(true);
    expect(Object.isFrozen(value.outer.inner)).toBe(true);
    expect(Object.isFrozen(value.list)).toBe(true);
    // The list's item is reached because `Object.values` of an array gives its elements.
    expect(Object.isFrozen(value.list[0])).toBe(true);
    expect(deepFreeze(null)).toBeNull();
    expect(deepFreeze('a')).toBe('a');
  });
});
