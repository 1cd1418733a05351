'use no memo';
// The iOS widget's layout. The build turns the function marked 'widget' into its source text,
// which the widget extension evaluates for each timeline entry with SwiftUI's building blocks
// (expo-widgets' globals, named below): it can reach nothing of the app but its props, so every
// text and colour comes worked out in them.
import type { ReactElement, ReactNode } from 'react';

import type { WidgetFace } from '../widgetFace';

export const iosWidgetName = 'AirQuality';
/** The widget given a station in its own settings (iOS 17 and later). */
export const iosStationWidgetName = 'AirQualityStation';

interface WidgetLook {
  colours: { surface: string; text: string; secondary: string; staleEdge: string };
  staleOpacity: number;
}

/** What each timeline entry hands the layout of the widget that shows the nearest station. */
export interface IosWidgetProps extends WidgetLook {
  face: WidgetFace;
}

/**
 * What each entry hands the layout of the widget given a station in its settings: a face for
 * every choice of its settings, by the choice's name ("nearest", "s02t", …).
 */
export interface IosStationWidgetProps extends WidgetLook {
  faces: Record<string, WidgetFace>;
}

/** What the extension hands the layout beside the props. */
export interface IosWidgetEnvironment {
  widgetFamily: string;
  /** The widget's settings, for the widget that has them. */
  configuration?: { station?: string };
}

// The extension's globals the layout draws with; the layout's tests hand in the same names.
export const layoutGlobals = [
  'VStack',
  'HStack',
  'Text',
  'Spacer',
  'padding',
  'font',
  'foregroundStyle',
  'background',
  'cornerRadius',
  'opacity',
  'border',
  'lineLimit',
  'containerBackground',
  'widgetURL',
  'accessibilityElement',
  'accessibilityLabel',
] as const;

type Modifier = { $type: string };
interface ViewProps {
  children?: ReactNode;
  modifiers?: Modifier[];
}
declare const VStack: (
  props: ViewProps & { alignment?: 'leading' | 'center'; spacing?: number },
) => ReactElement;
declare const HStack: (
  props: ViewProps & { alignment?: 'top' | 'center'; spacing?: number },
) => ReactElement;
declare const Text: (props: ViewProps) => ReactElement;
declare const Spacer: (props: { minLength?: number }) => ReactElement;
declare const padding: (params: {
  all?: number;
  horizontal?: number;
  vertical?: number;
}) => Modifier;
declare const font: (params: {
  size?: number;
  weight?: 'regular' | 'semibold' | 'bold';
}) => Modifier;
declare const foregroundStyle: (colour: string) => Modifier;
declare const background: (colour: string) => Modifier;
declare const cornerRadius: (radius: number) => Modifier;
declare const opacity: (value: number) => Modifier;
declare const border: (params: { color: string; width?: number }) => Modifier;
declare const lineLimit: (limit: number) => Modifier;
declare const containerBackground: (colour: string, placement: 'widget') => Modifier;
declare const widgetURL: (url: string) => Modifier;
declare const accessibilityElement: (children: 'ignore' | 'combine') => Modifier;
declare const accessibilityLabel: (label: string) => Modifier;

// The face drawn is the widget's own, or for the widget with a station of its own the face of
// the station its settings name, else the nearest one ("nearest" is one of its choices too).
export function airWidgetLayout(
  props: IosWidgetProps | IosStationWidgetProps,
  environment: IosWidgetEnvironment,
) {
  'widget';
  const chosen = environment.configuration ? environment.configuration.station : undefined;
  const face =
    'face' in props ? props.face : props.faces[chosen || 'nearest'] || props.faces['nearest'];
  if (!face) return <VStack modifiers={[]} />;
  const colours = props.colours;
  const root = [
    containerBackground(colours.surface, 'widget'),
    widgetURL(face.url),
    accessibilityElement('ignore'),
    accessibilityLabel(face.kind === 'choose' ? face.text : face.label),
  ];
  if (face.kind === 'choose') {
    return (
      <VStack modifiers={root}>
        <Text modifiers={[font({ size: 15, weight: 'semibold' }), foregroundStyle(colours.text)]}>
          {face.text}
        </Text>
      </VStack>
    );
  }
  const medium = environment.widgetFamily !== 'systemSmall';
  const time = [face.clock, face.ago].filter(Boolean).join(' · ');
  const pillLook = [
    padding({ horizontal: 14, vertical: 2 }),
    background(face.background),
    cornerRadius(12),
  ];
  if (face.stale) {
    pillLook.push(border({ color: colours.staleEdge, width: 2 }), opacity(props.staleOpacity));
  }
  const pill = (
    <Text
      modifiers={[
        font({ size: medium ? 34 : 28, weight: 'bold' }),
        foregroundStyle(face.color),
        ...pillLook,
      ]}
    >
      {face.value}
    </Text>
  );
  const line = (text: string, size: number, strong: boolean) =>
    text ? (
      <Text
        modifiers={[
          font({ size, weight: strong ? 'semibold' : 'regular' }),
          foregroundStyle(strong ? colours.text : colours.secondary),
          lineLimit(1),
        ]}
      >
        {text}
      </Text>
    ) : null;
  const name = (
    <Text
      modifiers={[
        font({ size: medium ? 14 : 13, weight: 'bold' }),
        foregroundStyle(colours.text),
        lineLimit(2),
      ]}
    >
      {face.name}
    </Text>
  );
  if (!medium) {
    return (
      <VStack alignment="leading" spacing={4} modifiers={root}>
        {name}
        <Spacer minLength={0} />
        {pill}
        {line(face.word, 12, true)}
        {line(time, 11, false)}
      </VStack>
    );
  }
  return (
    <HStack alignment="center" spacing={12} modifiers={root}>
      {pill}
      <VStack alignment="leading" spacing={3}>
        {name}
        {line(face.word, 13, true)}
        {line([face.pollutant, face.trend].filter(Boolean).join(' · '), 12, false)}
        {line(time, 12, false)}
      </VStack>
      <Spacer minLength={0} />
    </HStack>
  );
}
