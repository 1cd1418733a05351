import * as fc from 'fast-check';

import { createIndexRanges } from '#/data/bands';
import { indexTypes } from '#/data/indexTypes';
import { checkProperty, historyDocument, hostileValue } from '#/testing/arbitraries';
import { createTranslations } from '#/translations';
import { historyChartData } from './historyChartData';

const ranges = createIndexRanges(createTranslations('en').t);
const colour = /^#[0-9A-F]{6}$/i;
const indexKey = fc.constantFrom(...indexTypes.map((type) => type.key));

function valuesOf(doc: unknown, key: string): unknown[] | undefined {
  const data = (doc as { data?: unknown } | null)?.data;
  if (!Array.isArray(data)) return undefined;
  return data.map((point: unknown) =>
    typeof point === 'object' && point !== null ? (point as Record<string, unknown>)[key] : point,
  );
}

describe('the history chart on untrusted readings', () => {
  checkProperty(
    'bars of any history have finite sizes ≥ 0, a colour, and a domain',
    fc.property(
      fc.oneof(
        historyDocument.map((doc) => valuesOf(doc, 'AQI')),
        fc.array(hostileValue),
      ),
      indexKey,
      fc.integer({ min: 200, max: 2000 }),
      (values, index, width) => {
        const chart = historyChartData(index, values, width, ranges);
        if (!values || values.length === 0) {
          expect(chart).toBeUndefined();
          return;
        }
        expect(chart).toBeDefined();
        if (!chart) return;
        expect(chart.bars).toHaveLength(values.length);
        expect(chart.maximum).toBeGreaterThan(0);
        for (const bar of chart.bars) {
          for (const n of [bar.x, bar.y, bar.width, bar.height, bar.labelX, bar.labelY]) {
            expect(Number.isFinite(n)).toBe(true);
          }
          expect(bar.height).toBeGreaterThanOrEqual(0);
          expect(bar.width).toBeGreaterThanOrEqual(0);
          expect(bar.fill).toMatch(colour);
          expect(bar.label).not.toMatch(/NaN|undefined|Infinity/);
        }
      },
    ),
  );
});
