import { useMemo } from 'react';

import { useAppParts } from '#/core/AppParts';
import { G, Rect, Svg, Text as SvgText } from './chartShapes';
import { historyChartData } from './historyChartData';

export interface HistoryBarChartProps {
  /** The index whose bands colour the bars. */
  index: string;
  /** The readings in drawing order, as the history carries them. */
  result?: readonly unknown[] | null;
}

const barOpacity = 0.8;
const outlineWidth = 1;
const labelSize = 8;

/** The recent readings of one index as bars coloured by band, labelled on a few telling bars. */
export function HistoryBarChart({ index, result }: HistoryBarChartProps) {
  const { windowSize, indexRanges } = useAppParts();
  const data = useMemo(
    () => historyChartData(index, result, windowSize.width, indexRanges),
    [index, result, windowSize.width, indexRanges],
  );
  if (!data) return null;
  return (
    <Svg width={data.width} height={data.height}>
      {data.bars.map((bar) => (
        <G key={bar.index}>
          <Rect
            x={bar.x}
            y={bar.y}
            width={bar.width}
            height={bar.height}
            fill={bar.fill}
            fillOpacity={barOpacity}
            stroke={bar.fill}
            strokeWidth={outlineWidth}
          />
          {bar.label !== '' ? (
            <SvgText
              x={bar.labelX}
              y={bar.labelY}
              fontSize={labelSize}
              fill="black"
              textAnchor="middle"
            >
              {bar.label}
            </SvgText>
          ) : null}
        </G>
      ))}
    </Svg>
  );
}
