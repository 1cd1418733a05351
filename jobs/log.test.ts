/*
 * Covers what happens to text on its way to the job log: secrets replaced in both channels, and
 * errors of differing shapes reduced to one line.
 */
import { describeError, redactingLog, type Log } from './log';

it('hides every secret it was given wherever it shows, and takes an empty one for none', () => {
  const lines: string[] = [];
  const out: Log = {
    info: (line) => lines.push(`info ${line}`),
    error: (line) => lines.push(line),
  };
  // Were the empty secret not dropped, splitting on it would put the marker between all the
  // characters of a line, and the exact match below would fail.
  const log = redactingLog(out, ['k3y', '']);
  log.info('GET /v1?apikey=k3y&again=k3y');
  log.error('refused: k3y');
  expect(lines).toEqual(['info GET /v1?apikey=[redacted]&again=[redacted]', 'refused: [redacted]']);
});

it.each<[string, unknown, string]>([
  [
    'the cause fetch hides the fault in',
    new TypeError('fetch failed', { cause: new Error('connect ECONNREFUSED 127.0.0.1:9') }),
    'TypeError: fetch failed (connect ECONNREFUSED 127.0.0.1:9)',
  ],
  ['a plain object with a message', { message: 'gone' }, 'Error: gone'],
  ['a value that is no error', 42, '42'],
])('describes %s on one line', (_, error, line) => {
  expect(describeError(error)).toBe(line);
});
