import { createIndexRanges } from '#/data/bands';
import { en } from '#/translations/en';
import { th } from '#/translations/th';
import { bubbleLook, bubbleStacking } from './bubbleLook';

const ranges = createIndexRanges((key) => en[key]);
const numeric = { isNumericShow: true, isStatusShow: false };

describe('bubbleLook', () => {
  it.each([
    ['AQI', '152', '152', '#CC0033', 'white'],
    ['AQI', '0', '0', '#009866', 'white'],
    ['AQI', '50.5', '50.5', 'gray', 'black'],
    ['PM25', '71', '71', '#CC0033', 'white'],
    ['CO', '1.76', '1.76', '#009866', 'white'],
    ['AQI', 'abc', 'abc', 'gray', 'black'],
    ['AQI', 'N/A', '-', 'gray', 'white'],
    ['AQI', 'ND', '-', 'gray', 'white'],
    ['AQI', '-', '-', 'gray', 'white'],
    ['AQI', '', '-', 'gray', 'white'],
    ['AQI', undefined, '-', 'gray', 'white'],
    ['AQI', 0, '-', 'gray', 'white'],
    ['AQI', 42, '42', '#009866', 'white'],
    ['NOPE', '42', '42', 'gray', 'black'],
  ])('%s %p shows %p on %s in %s', (index, amount, text, background, color) => {
    expect(bubbleLook({ amount, index, ...numeric }, ranges)).toEqual({ text, background, color });
  });

  it('is an empty pill in the band colour with neither text option', () => {
    const look = bubbleLook(
      { amount: '152', index: 'AQI', isNumericShow: false, isStatusShow: false },
      ranges,
    );
    expect(look).toEqual({ text: '', background: '#CC0033', color: 'white' });
  });

  it('puts the status word first, alone when the number is off', () => {
    const status = { amount: '120', index: 'AQI', isStatusShow: true };
    expect(bubbleLook({ ...status, isNumericShow: false }, ranges).text).toBe(
      'Unhealthy for Sensitive Groups',
    );
    expect(bubbleLook({ ...status, isNumericShow: true }, ranges).text).toBe(
      'Unhealthy for Sensitive Groups 120',
    );
    const thai = createIndexRanges((key) => th[key]);
    expect(bubbleLook({ ...status, amount: '30', isNumericShow: false }, thai).text).toBe('ดี');
  });

  it('has no status word for a value in no band, nor for a pollutant', () => {
    const flags = { isStatusShow: true, isNumericShow: false };
    expect(bubbleLook({ amount: '50.5', index: 'AQI', ...flags }, ranges).text).toBe('');
    expect(bubbleLook({ amount: '10', index: 'PM25', ...flags }, ranges).text).toBe('');
  });
});

describe('bubbleStacking', () => {
  // Lowest first: where pills overlap, each is drawn above the ones before it.
  it.each([
    ['AQI', ['-', '50.5', '0', '50', '51', '150', '151', '300', '301', '500']],
    ['PM25', ['N/A', '15.4', '15.5', '35.4', '71', '250.5']],
    ['CO', ['ND', '1.76', '4.4', '4.5', '50.4']],
  ])('%s stacks by band, then by value: %p', (index, amounts) => {
    const order = amounts.map((amount) => bubbleStacking(amount, index, ranges));
    expect([...order].sort((a, b) => a - b)).toEqual(order);
    expect(new Set(order).size).toBe(order.length);
  });

  it('puts a Hazardous pill above any Good one, whatever the values', () => {
    const hazardousLow = bubbleStacking('301', 'AQI', ranges);
    const goodHigh = bubbleStacking('50', 'AQI', ranges);
    const unhealthyPm = bubbleStacking('150.4', 'PM25', ranges);
    expect(hazardousLow).toBeGreaterThan(goodHigh);
    expect(hazardousLow).toBeGreaterThan(unhealthyPm);
  });
});
