/*
 * Checks that station addresses are read back to their ids, including one that stationLink had to
 * encode.
 */
import { stationLink, stationOfLink } from './stationLinks';

it.each([
  ['vorla://station/02t', '02t'],
  ['VORLA://station/02t/', '02t'],
  ['vorla://station/19t?from=widget', '19t'],
  [stationLink('a b/ค'), 'a b/ค'],
])('opens the station of %s', (url, id) => {
  expect(stationOfLink(url)).toEqual({ stationID: id });
});

// "%20" decodes to a blank id, while "%E0%A4" is a cut-off UTF-8 sequence that makes
// decodeURIComponent throw.
it.each([
  null,
  '',
  'vorla://',
  'vorla://station/',
  'vorla://station/%20',
  'vorla://station/%E0%A4',
  'https://example.com/station/02t',
  'vorla://stations/02t',
])('opens no station for %p', (url) => {
  expect(stationOfLink(url)).toBeUndefined();
});
