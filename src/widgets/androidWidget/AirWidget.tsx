'use no memo';
// The Android widget's views, drawn from a face by react-native-android-widget's building blocks.
// The library turns this tree into Android's remote views; it takes plain functions, no hooks.
import { FlexWidget, TextWidget } from './blocks';

import {
  type ChooseFace,
  faded,
  type ReadingFace,
  staleEdge,
  type WidgetFace,
} from '../widgetFace';
import { type WidgetSize, widgetColours } from '../widgetLayout';

export const androidWidgetName = 'AirQuality';

/**
 * The root carries the tap action, so a tap anywhere on the widget opens the address of the face.
 */
function ChooseStation({ face }: { face: ChooseFace }) {
  return (
    <FlexWidget
      clickAction="OPEN_URI"
      clickActionData={{ uri: face.url }}
      accessibilityLabel={face.text}
      style={{
        height: 'match_parent',
        width: 'match_parent',
        justifyContent: 'center',
        alignItems: 'center',
        padding: 12,
        backgroundColor: widgetColours.surface,
        borderRadius: 16,
      }}
    >
      <TextWidget
        text={face.text}
        maxLines={3}
        style={{ fontSize: 14, color: widgetColours.text, textAlign: 'center' }}
      />
    </FlexWidget>
  );
}

/**
 * The coloured box around the value. A stale reading fades box and digits by the same factor and
 * adds a border; for a current one the spread of `false` adds no style.
 */
function Pill({ face, large }: { face: ReadingFace; large: boolean }) {
  // A strength of 1 keeps the colours opaque: '#fffede33' when current becomes '#80fede33' when
  // stale.
  const strength = face.stale ? staleEdge.opacity : 1;
  return (
    <FlexWidget
      style={{
        backgroundColor: faded(face.background, strength),
        borderRadius: 12,
        paddingHorizontal: 14,
        paddingVertical: 2,
        ...(face.stale && {
          borderWidth: 2,
          borderColor: staleEdge.borderColor,
          borderStyle: staleEdge.borderStyle,
        }),
      }}
    >
      <TextWidget
        text={face.value}
        style={{
          fontSize: large ? 34 : 28,
          fontWeight: 'bold',
          color: faded(face.color, strength),
        }}
      />
    </FlexWidget>
  );
}

// A line of text, or nothing for an empty one: the library drops empty children, but cannot
// build a component that draws nothing, so lines are made by a plain function.
function line(text: string, size: number, strong = false) {
  // Returning null here keeps a missing text from taking up a blank row.
  if (!text) return null;
  return (
    <TextWidget
      text={text}
      maxLines={1}
      truncate="END"
      style={{
        fontSize: size,
        color: strong ? widgetColours.text : widgetColours.secondary,
        ...(strong && { fontWeight: 'bold' }),
      }}
    />
  );
}

/**
 * Lays a reading out as a column when small and as a row with the pill first otherwise. Pollutant
 * and trend appear only in the row layout. In both, the root holds the tap action and a label for
 * screen readers that describes the whole widget.
 */
function Reading({ face, size }: { face: ReadingFace; size: WidgetSize }) {
  // Empty parts are dropped before joining, so the dot appears only between two texts: '13:00' and
  // '40 min ago' give '13:00 · 40 min ago'. With neither part the result is empty and `line` draws
  // nothing.
  const time = [face.clock, face.ago].filter(Boolean).join(' · ');
  // Shared by both layouts. `as const` keeps 'match_parent' a literal type; as a plain string it
  // would not fit the style's type.
  const root = {
    height: 'match_parent',
    width: 'match_parent',
    padding: 12,
    backgroundColor: widgetColours.surface,
    borderRadius: 16,
  } as const;
  // 'space-between' spreads the lines over the height, so the name sits at the top and the last
  // line at the bottom.
  if (size === 'small') {
    return (
      <FlexWidget
        clickAction="OPEN_URI"
        clickActionData={{ uri: face.url }}
        accessibilityLabel={face.label}
        style={{ ...root, flexDirection: 'column', justifyContent: 'space-between' }}
      >
        <TextWidget
          text={face.name}
          maxLines={2}
          truncate="END"
          style={{ fontSize: 13, fontWeight: 'bold', color: widgetColours.text }}
        />
        <Pill face={face} large={false} />
        {line(face.word, 12, true)}
        {line(time, 11)}
      </FlexWidget>
    );
  }
  // The inner column has flex 1 and takes the width the pill leaves. Names are cut after two lines
  // and the other texts after one, so long Thai or English names cannot push the rest out.
  return (
    <FlexWidget
      clickAction="OPEN_URI"
      clickActionData={{ uri: face.url }}
      accessibilityLabel={face.label}
      style={{ ...root, flexDirection: 'row', alignItems: 'center', flexGap: 12 }}
    >
      <Pill face={face} large />
      <FlexWidget style={{ flex: 1, flexDirection: 'column', justifyContent: 'center' }}>
        <TextWidget
          text={face.name}
          maxLines={2}
          truncate="END"
          style={{ fontSize: 14, fontWeight: 'bold', color: widgetColours.text }}
        />
        {line(face.word, 13, true)}
        {line([face.pollutant, face.trend].filter(Boolean).join(' · '), 12)}
        {line(time, 12)}
      </FlexWidget>
    </FlexWidget>
  );
}

/** The widget for a face, at the size it has on the home screen. */
export function AirWidget({ face, size }: { face: WidgetFace; size: WidgetSize }) {
  // `kind` tells the two faces apart and narrows the type for each branch. The prompt to choose a
  // station looks the same at every size, so it takes no `size`.
  return face.kind === 'choose' ? (
    <ChooseStation face={face} />
  ) : (
    <Reading face={face} size={size} />
  );
}
