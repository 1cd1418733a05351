import { createIndexRanges } from '#/data/bands';
import { en } from '#/translations/en';
import { chartHeight, historyChartData, labelText, plotInsets } from './historyChartData';

const ranges = createIndexRanges((key) => en[key]);
const window = 360;
const bottom = chartHeight - plotInsets.bottom;

function chart(values: unknown[], index = 'AQI') {
  const data = historyChartData(index, values, window, ranges);
  if (!data) throw new Error('no chart');
  return data;
}

describe('historyChartData', () => {
  it.each([[undefined], [null], [[]]])('draws nothing for %p', (result) => {
    expect(historyChartData('AQI', result, window, ranges)).toBeUndefined();
  });

  it('is as wide as its column, the window less 80, with bars the window less 180 wide', () => {
    const data = chart([10, 20, 30]);
    expect(data.width).toBe(window - 80);
    expect(data.height).toBe(62);
    expect(data.bars.map((b) => b.width)).toEqual([60, 60, 60]);
    // The horizontal scale runs 0 to count over the inset plot area; bar i stands at i.
    const step = (window - 80 - 14) / 3;
    expect(data.bars.map((b) => b.x)).toEqual([7, 7 + step, 7 + 2 * step]);
  });

  it.each([320, 360, 414, 768, 1024])('keeps the last of 24 bars inside a %p wide window', (w) => {
    const data = historyChartData(
      'AQI',
      Array.from({ length: 24 }, () => 40),
      w,
      ranges,
    );
    const last = data?.bars[23];
    if (!data || !last) throw new Error('no chart');
    expect(last.x + last.width).toBeLessThanOrEqual(data.width - plotInsets.right);
  });

  it('gives all missing readings the 0 to 1 scale, black zero bars and no labels', () => {
    const data = chart(['-', 'ND', 0, '', null, '/*', '-*', '-/-']);
    expect([data.minimum, data.maximum]).toEqual([0, 1]);
    for (const bar of data.bars) {
      expect(bar).toMatchObject({ value: 0, height: 0, y: bottom, fill: '#000000', label: '' });
    }
  });

  it('labels a single reading, first and last at once, on the full bar width', () => {
    const data = chart([35]);
    expect(data.placeDomain).toEqual([0, 1]);
    expect(data.bars).toHaveLength(1);
    expect(data.bars[0]).toMatchObject({ x: 7, width: window - 180, label: '35', fill: '#009866' });
  });

  it('scales equal readings from a third of them and labels every bar', () => {
    const data = chart([35, 35, 35, 35]);
    expect(data.valueDomain).toEqual([35 / 3, 35]);
    expect(data.bars.map((b) => b.label)).toEqual(['35', '35', '35', '35']);
    for (const bar of data.bars) expect(bar.y).toBe(plotInsets.top);
  });

  it('with one "-" among 24 starts the scale at 0 and labels maximum, first and last only', () => {
    const values: unknown[] = Array.from({ length: 24 }, (_, i) => 40 + i);
    values[5] = '-';
    values[10] = 90;
    const data = chart(values);
    expect(data.valueDomain).toEqual([0, 90]);
    expect(data.bars[5]).toMatchObject({ height: 0, fill: '#000000', label: '' });
    const labelled = data.bars.filter((b) => b.label !== '').map((b) => [b.index, b.label]);
    expect(labelled).toEqual([
      [0, '40'],
      [10, '90'],
      [23, '63'],
    ]);
    expect(data.bars[10]?.y).toBe(plotInsets.top);
  });

  it('draws a negative reading and texts starting with a blank or a sign as zero bars', () => {
    const data = chart([-5, ' 40', '+12', 60]);
    expect(data.bars.map((b) => b.value)).toEqual([0, 0, 0, 60]);
    expect(data.bars.slice(0, 3).every((b) => b.fill === '#000000' && b.label === '')).toBe(true);
    expect(data.minimum).toBe(0);
  });

  it('reads number texts as numbers and writes labels with at most one decimal', () => {
    const data = chart(['12.34', 40]);
    expect(data.bars.map((b) => b.label)).toEqual(['12.3', '40']);
  });

  it('draws a history far longer than asked for without overflowing', () => {
    const values = Array.from({ length: 300_000 }, (_, i) => 10 + (i % 90));
    const data = chart(values);
    expect([data.minimum, data.maximum]).toEqual([10, 99]);
    expect(data.bars).toHaveLength(300_000);
  });

  it.each([
    [40, '40'],
    [12.34, '12.3'],
    [7.25, '7.3'],
    [1.45, '1.5'],
    [12.96, '13.0'],
    [0.05, '0.1'],
  ])('writes the label of %p as %p', (value, text) => {
    expect(labelText(value)).toBe(text);
  });

  it('colours by the index band and gives a reading above the top band the fallback colour', () => {
    const aqi = chart([152, 501]);
    expect(aqi.bars.map((b) => b.fill)).toEqual(['#CC0033', '#212121']);
    const pm25 = chart([71, 501], 'PM25');
    expect(pm25.bars.map((b) => b.fill)).toEqual(['#CC0033', '#212121']);
  });

  it('keeps "N/A" (not a chart marker) as a zero bar and puts the chart on the 0 to 1 scale', () => {
    const data = chart([30, 'N/A', 60]);
    expect([data.minimum, data.maximum]).toEqual([0, 1]);
    expect(data.bars[1]).toMatchObject({ value: 0, height: 0, fill: '#000000', label: '' });
    // The readings beside it stay inside the plot area.
    expect(data.bars[2]?.y).toBe(plotInsets.top);
    expect(data.bars.map((b) => b.label)).toEqual(['30', '', '60']);
  });
});
