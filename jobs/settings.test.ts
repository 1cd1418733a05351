/*
 * Checks the limits on a job's period and budget, then the reading of settings at start, where a
 * refusal becomes undefined plus one message on standard error while other errors pass through.
 */
import { scheduleFaults, SettingsError, usableSettings } from './settings';

const schedule = (periodMs: number, budgetMs: number) =>
  scheduleFaults({
    period: { name: 'PERIOD', ms: periodMs, leastMs: 60000 },
    budget: { name: 'BUDGET', ms: budgetMs },
  });

it.each<[string, number, number, string[]]>([
  ['a budget inside the period', 60000, 59999, []],
  ['a period under the job’s least', 59999, 1000, ['PERIOD: at least 60000']],
  ['a period not whole', 60000.5, 1000, ['PERIOD: at least 60000']],
  ['a budget under a second', 60000, 999, ['BUDGET: at least 1000']],
  ['a budget as long as the period', 60000, 60000, ['BUDGET: must be shorter than PERIOD']],
  // A period that cannot be used says nothing of a budget measured against it.
  ['both unusable', Number.NaN, 120000, ['PERIOD: at least 60000']],
])('a schedule with %s', (_, periodMs, budgetMs, faults) => {
  // Both lower limits share this wording; taking it out leaves the variable and its bound for the
  // table. The message that compares budget and period lacks it and passes unchanged.
  const found = schedule(periodMs, budgetMs).map((fault) =>
    fault.replace('a whole number of milliseconds, ', ''),
  );
  expect(found).toEqual(faults);
});

describe('the settings of a job at its start', () => {
  let stderr: jest.SpyInstance;
  // Keeps the message out of the test output and records the calls; a new spy for each test starts
  // with none, which the not-called check below relies on.
  beforeEach(() => {
    stderr = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => stderr.mockRestore());

  it('are none when refused, every fault written under the job’s name', () => {
    const refuse = () => {
      throw new SettingsError('forecast job', ['A: one', 'B: two']);
    };
    expect(usableSettings(refuse, {})).toBeUndefined();
    // Comparing the whole call list also proves that the faults arrive in one call as one string,
    // not one call per fault.
    expect(stderr.mock.calls).toEqual([
      ["The forecast job's settings are not usable:\n  A: one\n  B: two"],
    ]);
  });

  it('are read from the environment given, and a fault of another kind is no refusal', () => {
    expect(usableSettings((env) => env.X, { X: 'x' })).toBe('x');
    expect(() =>
      usableSettings(() => {
        throw new TypeError('a bug');
      }, {}),
    ).toThrow('a bug');
    expect(stderr).not.toHaveBeenCalled();
  });
});
