// The shapes a history chart is drawn with. The browser draws vector shapes itself, so the web
// build uses its own elements and does not carry the phones' vector library (a tenth of the
// code of the screens after the map) for a few bars and labels.
import type { ReactNode } from 'react';

interface SvgProps {
  width: number;
  height: number;
  children?: ReactNode;
}

interface RectProps {
  x: number;
  y: number;
  width: number;
  height: number;
  fill: string;
  fillOpacity: number;
  stroke: string;
  strokeWidth: number;
}

interface TextProps {
  x: number;
  y: number;
  fontSize: number;
  fill: string;
  textAnchor: 'start' | 'middle' | 'end';
  children?: ReactNode;
}

export function Svg({ width, height, children }: SvgProps) {
  return (
    <svg width={width} height={height}>
      {children}
    </svg>
  );
}

export function G({ children }: { children?: ReactNode }) {
  return <g>{children}</g>;
}

export function Rect(props: RectProps) {
  return <rect {...props} />;
}

// The size as a style, in pixels, as the phones' vector library writes it on the web.
export function Text({ fontSize, children, ...place }: TextProps) {
  return (
    <text {...place} style={{ fontSize }}>
      {children}
    </text>
  );
}
