import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import type { HistoryPoint } from '#/data/records';
import { AppPartsProvider } from '#/core/AppParts';
import { createTestParts } from '#/testing/testParts';
import { useStationHistory } from './useStationHistory';

const keptPoints: HistoryPoint[] = [{ publish_time: '2026-01-15 12:00:00', AQI: 40 }];
const freshPoints: HistoryPoint[] = [{ publish_time: '2026-01-15 13:00:00', AQI: 55 }];

function withHistory(kept: Promise<readonly HistoryPoint[] | undefined>) {
  let answer: (doc: unknown) => void = () => undefined;
  const parts = createTestParts();
  parts.feed.history.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
  const keepHistory = jest.fn();
  parts.keptReadings = { ...parts.keptReadings, history: () => kept, keepHistory };
  const wrapper = ({ children }: { children: ReactNode }) => (
    <AppPartsProvider parts={parts}>{children}</AppPartsProvider>
  );
  const hook = renderHook(() => useStationHistory('03t'), { wrapper });
  return { hook, answer: (doc: unknown) => act(async () => answer(doc)), keepHistory };
}

it('draws the kept history at once while the load is under way, then the answer, which it keeps', async () => {
  const { hook, answer, keepHistory } = withHistory(Promise.resolve(keptPoints));
  await act(async () => undefined);
  expect(hook.result.current).toMatchObject({
    result: keptPoints,
    refreshing: false,
    pending: true,
  });
  await answer({ data: freshPoints });
  expect(hook.result.current).toMatchObject({ result: freshPoints, pending: false });
  expect(keepHistory).toHaveBeenCalledWith('03t', freshPoints, expect.any(Number));
});

it('keeps the kept history when the load fails, and never lets it replace an answer', async () => {
  let late: (points: HistoryPoint[]) => void = () => undefined;
  const slow = withHistory(new Promise((resolve) => (late = resolve)));
  await slow.answer({ data: freshPoints });
  await act(async () => late(keptPoints));
  expect(slow.hook.result.current.result).toBe(freshPoints);

  const failing = withHistory(Promise.resolve(keptPoints));
  await failing.answer(undefined);
  expect(failing.hook.result.current).toMatchObject({ result: keptPoints, pending: false });
  expect(failing.keepHistory).not.toHaveBeenCalled();
});
