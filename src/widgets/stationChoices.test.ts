/*
 * Checks the choices built from the real catalogue, then the identifier rule on single ids.
 */
import { stations } from '#/data/catalogue';
import { stationChoiceOf, stationChoices } from './stationChoices';

it('names "nearest" and then every catalogued station, each as its own Swift identifier', () => {
  const choices = stationChoices(stations, { en: 'Nearest station', th: 'สถานีใกล้คุณ' });
  expect(choices[0]).toEqual({
    name: 'Nearest station',
    value: 'nearest',
    en: 'Nearest station',
    th: 'สถานีใกล้คุณ',
  });
  expect(choices).toHaveLength(stations.length + 1);
  // Replacing characters can merge ids: "a-b" and "a_b" would both give "sa_b". A repeated value
  // would let one station's face overwrite another's.
  const values = choices.map((choice) => choice.value);
  expect(new Set(values).size).toBe(values.length);
  for (const value of values) expect(value).toMatch(/^[A-Za-z_][A-Za-z0-9_]*$/);
  // Stations of the same name in different provinces are told apart by the province.
  const names = choices.map((choice) => choice.name);
  expect(new Set(names).size).toBe(names.length);
  expect(names).toContain('Nai Mueang, Mueang, Khon Kaen · ต.ในเมือง อ.เมือง, ขอนแก่น');
});

// Spaces around an id are trimmed before the replacement, so "19t " gains no trailing underscore.
it.each([
  ['02t', 's02t'],
  ['m8', 'sm8'],
  ['19t ', 's19t'],
  ['a-b', 'sa_b'],
])('gives station %p the choice %p', (id, choice) => {
  expect(stationChoiceOf(id)).toBe(choice);
});
