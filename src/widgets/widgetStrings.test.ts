/*
 * Checks the paired English and Thai tables built from the whole catalogue, then the escaping of a
 * single table's text.
 */
import { stations } from '#/data/catalogue';
import { stringsFileText, widgetStrings } from './widgetStrings';

it('gives every English text of the gallery and the settings its Thai text', () => {
  const { en, th } = widgetStrings(stations);
  expect(Object.keys(th)).toEqual(Object.keys(en));
  expect(th['Air quality']).toBe('คุณภาพอากาศ');
  expect(th['Air quality Configuration']).toBe('คุณภาพอากาศ');
  expect(en['Air quality Configuration']).toBe('Air quality');
  expect(th['Nearest station']).toBe('สถานีใกล้คุณ');
  // A station's key joins both languages, while its Thai value holds the Thai part alone.
  expect(th['Nai Mueang, Mueang, Khon Kaen · ต.ในเมือง อ.เมือง, ขอนแก่น']).toBe(
    'ต.ในเมือง อ.เมือง, ขอนแก่น',
  );
  // Six texts of the two widgets and their setting, "nearest" and each station.
  expect(Object.keys(th)).toHaveLength(6 + 1 + stations.length);
});

// Backslashes have to be doubled before quotes are escaped, or those added for the quotes would be
// doubled too.
it('writes a strings file with quotes and backslashes escaped', () => {
  expect(stringsFileText({ 'Say "hi"': 'a\\b' })).toBe('"Say \\"hi\\"" = "a\\\\b";\n');
});
