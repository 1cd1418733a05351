// Draws the README's pictures of the home-screen widgets from their own layout code: Android's
// from the tree react-native-android-widget builds of the views (as the headless task hands it to
// the system), iOS's from the layout's source text as the build makes it, evaluated as the widget
// extension evaluates it. Both trees are laid out here as their systems stack boxes and text, and
// drawn with resvg into docs/widgets/ (and the small one as Android's widget picker preview,
// assets/images/widget-preview.png). `npx tsx scripts/render-widgets.ts` writes them again.
import fs from 'node:fs';
import path from 'node:path';

import { transformFileSync } from '@babel/core';
import { Resvg } from '@resvg/resvg-js';
import { createElement } from 'react';

import { createIndexRanges } from '../src/data/bands';
import { createStationCatalogue } from '../src/data/catalogue';
import type { StationRecord } from '../src/data/records';
import { createTranslations } from '../src/translations';
import { AirWidget } from '../src/widgets/androidWidget/AirWidget';
import { buildWidgetTree, type WidgetTree } from '../src/widgets/androidWidget/blocks';
import type { IosWidgetProps } from '../src/widgets/iosWidget/airWidgetLayout';
import { iosTimeline } from '../src/widgets/iosTimeline';
import type { WidgetFace } from '../src/widgets/widgetFace';
import type { WidgetSize } from '../src/widgets/widgetLayout';

const root = path.resolve(__dirname, '..');
const outDir = path.join(root, 'docs', 'widgets');
/**
 * Passed to resvg as the zoom, so it multiplies the whole SVG, margin included: a 170 wide widget
 * with 8 units on either side is 186 units, and 372 pixels in the PNG.
 */
const scale = 2;

// A box as both systems stack them: a column or a row of boxes and texts.
interface Box {
  kind: 'box';
  direction: 'column' | 'row';
  padding: [number, number, number, number]; // top, right, bottom, left
  gap: number;
  background?: string;
  radius: number;
  border?: { width: number; colour: string; dashed: boolean };
  opacity: number;
  justify: 'start' | 'center' | 'between';
  align: 'start' | 'center';
  /**
   * The share of a parent's free length this box takes; 0 keeps it at its measured size.
   */
  flex: number;
  children: Node[];
}
interface TextNode {
  kind: 'text';
  text: string;
  size: number;
  bold: boolean;
  colour: string;
  maxLines: number;
  // A text drawn on a pill of its own (SwiftUI's modifiers on a Text).
  pill?: Omit<Box, 'kind' | 'children' | 'direction' | 'gap' | 'justify' | 'align' | 'flex'>;
}
/**
 * Measures as nothing and counts in draw as a child of weight 1, so it shares free length equally
 * with a box of flex 1.
 */
interface SpacerNode {
  kind: 'spacer';
}
type Node = Box | TextNode | SpacerNode;

/**
 * The passed fields are spread last, so a key given as undefined replaces the default too. That is
 * harmless only for the optional background and border.
 */
function box(fields: Partial<Box>): Box {
  return {
    kind: 'box',
    direction: 'column',
    padding: [0, 0, 0, 0],
    gap: 0,
    radius: 0,
    opacity: 1,
    justify: 'start',
    align: 'start',
    flex: 0,
    children: [],
    ...fields,
  };
}

// Android: "#AARRGGBB" as the library writes colours.
function androidColour(value: unknown): { colour: string; alpha: number } | undefined {
  if (typeof value !== 'string') return undefined;
  if (/^#[0-9a-f]{8}$/i.test(value)) {
    // The alpha comes first in this notation, unlike CSS. "#80FF0000" gives the colour "#FF0000"
    // and the alpha 128 / 255, about 0.5.
    return { colour: `#${value.slice(3)}`, alpha: parseInt(value.slice(1, 3), 16) / 255 };
  }
  return { colour: value, alpha: 1 };
}

/**
 * Serves paddings and border widths alike, in the order Box.padding uses; a missing side, or no
 * value at all, counts as 0.
 */
function sides(value: unknown): [number, number, number, number] {
  const v = (value ?? {}) as Record<string, number>;
  return [v.top ?? 0, v.right ?? 0, v.bottom ?? 0, v.left ?? 0];
}

/**
 * Converts the tree from the top down, calling itself for the children. Every type other than
 * TextWidget is read as a box.
 */
function fromAndroid(tree: WidgetTree): Node {
  const p = tree.props as Record<string, unknown>;
  if (tree.type === 'TextWidget') {
    const colour = androidColour(p.color);
    return {
      kind: 'text',
      text: String(p.text),
      size: Number(p.fontSize),
      bold: p.fontWeight === 'bold',
      colour: colour ? withAlpha(colour.colour, colour.alpha) : '#000000',
      maxLines: Number(p.maxLines ?? 1),
    };
  }
  const background = androidColour(p.backgroundColor);
  // Only the top side's width and colour are read and then drawn all round, so a border that
  // differs between its sides would not show as such.
  const border = sides(p.borderWidth)[0];
  const borderColour = (p.borderColor as Record<string, string> | undefined)?.top;
  // Android's gravity flags: 1 centres across, 16 down; a row swaps which is its main axis.
  const gravity = Number(p.gravity ?? 0);
  // A gravity of 17 sets both flags (17 & 7 is 1, 17 & 0x70 is 16) and centres both ways. With 16
  // alone a row centres its children across itself (align), while a column centres them along
  // itself (justify).
  const across = (gravity & 7) === 1;
  const down = (gravity & 0x70) === 16;
  const row = p.orientation === 'HORIZONTAL';
  return box({
    direction: row ? 'row' : 'column',
    padding: sides(p.padding),
    gap: Number((p.separator as { size?: number } | undefined)?.size ?? 0),
    background: background && withAlpha(background.colour, background.alpha),
    radius: (p.borderRadius as Record<string, number> | undefined)?.topLeft ?? 0,
    border: border
      ? { width: border, colour: borderColour ?? '#000', dashed: p.borderStyle === 'dashed' }
      : undefined,
    align: (row ? down : across) ? 'center' : 'start',
    justify: (row ? across : down) ? 'center' : 'start',
    flex: Number(p.weight ?? 0),
    children: (tree.children ?? []).map(fromAndroid),
  });
}

/**
 * Below full alpha the colour must be six hex digits, which holds for what androidColour returns:
 * it gives an alpha under 1 only for eight-digit values. "#FF0000" at 128 / 255 becomes
 * rgba(255,0,0,0.50).
 */
function withAlpha(colour: string, alpha: number): string {
  if (alpha >= 1) return colour;
  const hex = colour.replace('#', '');
  const [r, g, b] = [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16));
  return `rgba(${r},${g},${b},${alpha.toFixed(2)})`;
}

// iOS: the layout's source text, evaluated with blocks drawing as { type, props } and modifiers
// as { $type, args }, as the extension's runtime stands them in.
interface IosNode {
  type: string;
  props: {
    children?: unknown;
    modifiers?: { $type: string; args: unknown[] }[];
    spacing?: number;
    alignment?: string;
  };
}

/**
 * Works in two evaluations: the compiled module is run for its exports, then the layout's text is
 * evaluated by itself. That text sees no module scope, so each free name in it must be a true
 * global, one of layoutGlobals, or _jsx or _jsxs.
 */
function iosLayout(): (props: IosWidgetProps, environment: object) => IosNode {
  const file = path.join(root, 'src/widgets/iosWidget/airWidgetLayout.tsx');
  // Babel's config and presets can read the caller, so they can choose the transforms they would
  // apply when Metro bundles for iOS.
  const code = transformFileSync(file, {
    filename: file,
    caller: { name: 'metro', platform: 'ios', bundler: 'metro' } as never,
  })?.code;
  const exports: Record<string, unknown> = {};
  // Runs the CommonJS output with an exports object of its own. The require handed in is this
  // script's, so a relative import left in the compiled code would resolve from scripts/.
  new Function('exports', 'require', code ?? '')(exports, require);
  const names = exports.layoutGlobals as string[];
  const blocks = new Set(['VStack', 'HStack', 'Text', 'Spacer']);
  // Must keep the order of names, since the values are matched to the parameters by position
  // below. Blocks become their own names, which jsx stores as the type; all other names become
  // functions that record their arguments.
  const globals = names.map((name) =>
    blocks.has(name) ? name : (...args: unknown[]) => ({ $type: name, args }),
  );
  const jsx = (type: string, props: IosNode['props']) => ({ type, props });
  // The parentheses make the text an expression, so that a function's source is returned as a
  // value instead of being read as a declaration.
  return new Function(...names, '_jsx', '_jsxs', `return (${String(exports.airWidgetLayout)});`)(
    ...globals,
    jsx,
    jsx,
  );
}

function fromIos(node: IosNode): Node {
  // Keyed by modifier name: if a modifier is applied twice, the last one counts, and the order
  // between different modifiers is lost.
  const mods = Object.fromEntries((node.props.modifiers ?? []).map((m) => [m.$type, m.args]));
  // JSX passes a lone child bare and several as an array; both become a list here. Strings and the
  // null or false of a condition that did not hold are dropped, so a Text reads its string from
  // the props instead.
  const children = [node.props.children]
    .flat()
    .filter((child): child is IosNode => typeof child === 'object' && child !== null);
  if (node.type === 'Spacer') return { kind: 'spacer' };
  if (node.type === 'Text') {
    const font = (mods.font?.[0] ?? {}) as { size?: number; weight?: string };
    const pad = (mods.padding?.[0] ?? {}) as { horizontal?: number; vertical?: number };
    const border = mods.border?.[0] as { color: string; width: number } | undefined;
    const text: TextNode = {
      kind: 'text',
      text: String(node.props.children),
      size: font.size ?? 14,
      bold: font.weight === 'bold' || font.weight === 'semibold',
      colour: String(mods.foregroundStyle?.[0] ?? '#000000'),
      maxLines: Number(mods.lineLimit?.[0] ?? 1),
    };
    // Padding, corner radius, border and opacity are taken over only together with a background; a
    // Text without one is drawn as bare text.
    if (mods.background) {
      text.pill = {
        padding: [pad.vertical ?? 0, pad.horizontal ?? 0, pad.vertical ?? 0, pad.horizontal ?? 0],
        background: String(mods.background[0]),
        radius: Number(mods.cornerRadius?.[0] ?? 0),
        border: border ? { width: border.width, colour: border.color, dashed: false } : undefined,
        opacity: Number(mods.opacity?.[0] ?? 1),
      };
    }
    return text;
  }
  // Only the node with containerBackground is treated as the widget itself, with margins, a
  // background and rounded corners; stacks inside it get none of these.
  const isRoot = mods.containerBackground !== undefined;
  return box({
    direction: node.type === 'HStack' ? 'row' : 'column',
    // WidgetKit's content margins around the root, 16 points.
    padding: isRoot ? [16, 16, 16, 16] : [0, 0, 0, 0],
    gap: node.props.spacing ?? 8,
    background: isRoot ? String(mods.containerBackground?.[0]) : undefined,
    radius: isRoot ? 22 : 0,
    align: node.type === 'HStack' || node.props.alignment !== 'leading' ? 'center' : 'start',
    justify:
      node.type === 'VStack' && isRoot && node.props.alignment !== 'leading' ? 'center' : 'start',
    children: children.map(fromIos),
  });
}

// Layout. Text widths are estimated from the font size (DejaVu Sans averages ~0.56 em).
const charWidth = (size: number, bold: boolean) => size * (bold ? 0.6 : 0.55);
/**
 * Used for both measuring and drawing, so the height set aside fits the lines: two lines at size
 * 14 take 2 × 17.5 = 35.
 */
const lineHeight = (size: number) => size * 1.25;

/**
 * Wraps greedily at spaces, counting characters rather than real glyph widths. At size 14, not
 * bold, a character counts 7.7, so a width of 130 holds floor(16.9) = 16 of them.
 */
function lines(node: TextNode, maxWidth: number): string[] {
  const per = Math.max(1, Math.floor(maxWidth / charWidth(node.size, node.bold)));
  const words = node.text.split(' ');
  const out: string[] = [];
  let line = '';
  for (const word of words) {
    const next = line ? `${line} ${word}` : word;
    // A word longer than the limit still starts a line, as there is nothing before it to break
    // after; the return at the end shortens it.
    if (next.length <= per || !line) line = next;
    else {
      out.push(line);
      line = word;
    }
  }
  if (line) out.push(line);
  // With 16 characters a line and maxLines 2, "Thai Meteorological Department, Bang Na" wraps to
  // four lines; the first two are kept, as "Thai" and "Meteorological…". The mark is added even
  // where the last kept line had room, to show that text is missing.
  if (out.length > node.maxLines) {
    const kept = out.slice(0, node.maxLines);
    const last = kept[kept.length - 1] ?? '';
    kept[kept.length - 1] = `${last.slice(0, Math.max(0, per - 1))}…`;
    return kept;
  }
  return out.map((l) => (l.length > per ? `${l.slice(0, per - 1)}…` : l));
}

interface Size {
  w: number;
  h: number;
}

/**
 * Gives the outer size, padding included, that a node needs within maxWidth. Spare room is not
 * counted: draw hands that out later, once the real size of the parent is known.
 */
function measure(node: Node, maxWidth: number): Size {
  if (node.kind === 'spacer') return { w: 0, h: 0 };
  if (node.kind === 'text') {
    const pad = node.pill?.padding ?? [0, 0, 0, 0];
    const inner = lines(node, maxWidth - pad[1] - pad[3]);
    const w = Math.max(...inner.map((l) => l.length * charWidth(node.size, node.bold)));
    return { w: w + pad[1] + pad[3], h: inner.length * lineHeight(node.size) + pad[0] + pad[2] };
  }
  const [pt, pr, pb, pl] = node.padding;
  const inner = maxWidth - pl - pr;
  const sizes = childSizes(node, inner);
  // Gaps lie only between children; the max keeps an empty box from getting a negative one.
  const gaps = node.gap * Math.max(0, node.children.length - 1);
  if (node.direction === 'column') {
    return {
      w: Math.max(0, ...sizes.map((s) => s.w)) + pl + pr,
      h: sizes.reduce((sum, s) => sum + s.h, 0) + gaps + pt + pb,
    };
  }
  return {
    w: sizes.reduce((sum, s) => sum + s.w, 0) + gaps + pl + pr,
    h: Math.max(0, ...sizes.map((s) => s.h)) + pt + pb,
  };
}

/**
 * The result runs parallel to node.children, and both measure and draw rely on matching by index.
 */
function childSizes(node: Box, inner: number): Size[] {
  if (node.direction === 'column') return node.children.map((child) => measure(child, inner));
  // A row offers each child in turn what the ones before it left; growing children share the rest.
  let left = inner - node.gap * Math.max(0, node.children.length - 1);
  // The fixed children are all measured before any growing one, wherever they stand in the row.
  // With 138 inside, a gap of 8 and a text 40 wide beside a growing box, left goes from 130 to 90,
  // and the box is measured within 90.
  const fixed = node.children.map((child) => {
    if (child.kind === 'box' && child.flex > 0) return undefined;
    const size = measure(child, left);
    left -= size.w;
    return size;
  });
  return node.children.map((child, i) => fixed[i] ?? measure(child, Math.max(0, left)));
}

/**
 * The ampersand must go first, or the ones in the new &lt; and &gt; would be escaped again. Quotes
 * stay as they are, so this suits element content but not attribute values.
 */
function esc(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/**
 * Appends SVG elements to out in painting order, later ones on top. The position and size are
 * those of the outer box, padding included, as measure counts them.
 */
function draw(node: Node, x: number, y: number, w: number, h: number, out: string[]): void {
  if (node.kind === 'spacer') return;
  if (node.kind === 'text') {
    const pill = node.pill;
    const pad = pill?.padding ?? [0, 0, 0, 0];
    // The group fades the pill and its text as one; the same condition closes it after the lines.
    const group = pill && pill.opacity < 1 ? `<g opacity="${pill.opacity}">` : '';
    if (group) out.push(group);
    if (pill) rect(x, y, w, h, pill, out);
    // Wrapped anew, not carried over from measure, so both must go on using the same width
    // estimate or the lines may not fit the height reserved for them.
    lines(node, w - pad[1] - pad[3]).forEach((line, i) => {
      const baseline = y + pad[0] + lineHeight(node.size) * i + node.size * 0.98;
      out.push(
        `<text x="${x + pad[3]}" y="${baseline}" font-family="DejaVu Sans" font-size="${node.size}" font-weight="${node.bold ? 'bold' : 'normal'}" fill="${node.colour}">${esc(line)}</text>`,
      );
    });
    if (group) out.push('</g>');
    return;
  }
  // Comes before the children, since SVG paints in document order and the background would
  // otherwise cover them.
  rect(x, y, w, h, node, out);
  const [pt, pr, pb, pl] = node.padding;
  const inner = { x: x + pl, y: y + pt, w: w - pl - pr, h: h - pt - pb };
  const sizes = childSizes(node, inner.w);
  const main = node.direction === 'column' ? 'h' : 'w';
  // What is left along the main axis goes to the growing children (Android's weights) and the
  // spacers (SwiftUI's), else it centres or trails the children.
  const weightOf = (child: Node) =>
    child.kind === 'spacer' ? 1 : child.kind === 'box' ? child.flex : 0;
  const weights = node.children.reduce((sum, child) => sum + weightOf(child), 0);
  const total =
    sizes.reduce((sum, s) => sum + s[main], 0) + node.gap * Math.max(0, sizes.length - 1);
  // Say a column has 138 inside, a gap of 8, and two texts 17.5 and 25 high with a spacer between
  // them: the total is 42.5 + 16 = 58.5, so 79.5 is free and the spacer takes it all. Content that
  // is too long leaves 0 and runs past the end.
  const free = Math.max(0, inner[main] - total);
  // Centring applies only if nothing grows, because growing children use up the free length
  // themselves.
  let at = weights === 0 && node.justify === 'center' ? free / 2 : 0;
  node.children.forEach((child, i) => {
    const size = sizes[i] ?? { w: 0, h: 0 };
    const grown = weights > 0 ? (free * weightOf(child)) / weights : 0;
    const length = (node.direction === 'row' && grown > 0 ? 0 : size[main]) + grown;
    if (node.direction === 'column') {
      // Across the column a child keeps its measured width; align moves it but does not stretch
      // it.
      const cx = node.align === 'center' ? inner.x + (inner.w - size.w) / 2 : inner.x;
      draw(child, cx, inner.y + at, size.w, length, out);
    } else {
      const cy = node.align === 'center' ? inner.y + (inner.h - size.h) / 2 : inner.y;
      draw(child, inner.x + at, cy, Math.max(length, size.w), size.h, out);
    }
    at += Math.max(length, node.direction === 'row' ? size.w : 0) + node.gap;
  });
}

function rect(
  x: number,
  y: number,
  w: number,
  h: number,
  look: { background?: string; radius: number; border?: Box['border'] },
  out: string[],
): void {
  // Most plain stacks have neither, and then no element is written.
  if (!look.background && !look.border) return;
  const border = look.border
    ? ` stroke="${look.border.colour}" stroke-width="${look.border.width}"${look.border.dashed ? ' stroke-dasharray="6 4"' : ''}`
    : '';
  // SVG centres a stroke on the edge, so half of the border's width falls outside the box; for a
  // box that fills the picture, that half lands in the margin.
  out.push(
    `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${look.radius}" fill="${look.background ?? 'none'}"${border}/>`,
  );
}

/**
 * The root is drawn at exactly the given width and height, whatever its content measures; content
 * that needs more is not shrunk.
 */
function picture(node: Node, width: number, height: number, file: string, to = outDir): void {
  const body: string[] = [];
  draw(node, 0, 0, width, height, body);
  // The viewBox starts at -8, so the widget can keep 0, 0 as its corner and still have the margin
  // on all sides.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width + 16}" height="${height + 16}" viewBox="-8 -8 ${width + 16} ${height + 16}"><rect x="-8" y="-8" width="${width + 16}" height="${height + 16}" fill="#DDE6EE"/>${body.join('')}</svg>`;
  // Fonts come from the machine that runs the script. Without DejaVu Sans installed, the glyphs
  // would no longer match the widths estimated above.
  const png = new Resvg(svg, {
    fitTo: { mode: 'zoom', value: scale },
    font: { loadSystemFonts: true, defaultFontFamily: 'DejaVu Sans' },
  })
    .render()
    .asPng();
  // Replaces the file but does not create its directory: docs/widgets is made below before the
  // first picture, while assets/images must already exist.
  fs.writeFileSync(path.join(to, file), png);
  console.log(path.relative(root, path.join(to, file)));
}

// The sample: a station at 13:00 in Thailand, drawn 40 minutes and 2 hours 10 minutes later.
const translations = createTranslations('en');
const parts = {
  ranges: createIndexRanges(translations.t),
  translations,
  catalogue: createStationCatalogue().stationMapper,
};
/**
 * Months count from 0, and Thailand is at UTC+7, so this is 13:00 there on 15 January. It must
 * agree with LastUpdate in the station below, or the ages in the pictures would be wrong.
 */
const readAt = Date.UTC(2026, 0, 15, 6, 0);
const station: StationRecord = {
  stationID: '05t',
  nameEN: 'Thai Meteorological Department, Bang Na',
  LastUpdate: { date: '2026-01-15', time: '13:00', AQI: { aqi: '76', param: 'PM25' } },
};
const timeline = iosTimeline(parts, { stations: [station] }, '05t', readAt + 40 * 60_000, 'rising');
const fresh = timeline[0]!.props;
/**
 * Looks for an entry at exactly two hours after the reading, 15:00 in Thailand. If the timeline
 * has no entry at that very moment, find gives undefined and the script stops here.
 */
const stale = timeline.find((entry) => entry.date === readAt + 2 * 3_600_000)!.props;
/**
 * Neither readings nor a station are given, which yields the face for the "choose" pictures.
 */
const choose = iosTimeline(parts, undefined, undefined, readAt)[0]!.props;

fs.mkdirSync(outDir, { recursive: true });
/**
 * Takes its faces from the iOS timeline's props, so both systems' pictures show the same sample.
 */
const android = (face: WidgetFace, size: WidgetSize) =>
  fromAndroid(buildWidgetTree(createElement(AirWidget, { face, size })));
picture(android(fresh.face, 'small'), 170, 170, 'android-small.png');
// The same picture is the widget's preview in Android's widget picker.
picture(
  android(fresh.face, 'small'),
  170,
  170,
  'widget-preview.png',
  path.join(root, 'assets', 'images'),
);
picture(android(fresh.face, 'medium'), 330, 170, 'android-medium.png');
picture(android(stale.face, 'small'), 170, 170, 'android-small-old.png');
picture(android(choose.face, 'small'), 170, 170, 'android-choose.png');
const layout = iosLayout();
/**
 * The JSON round trip leaves plain data only: keys that are undefined vanish, and anything JSON
 * cannot carry is lost before the layout sees it. The environment holds nothing but widgetFamily,
 * so a layout that reads another value from it gets undefined.
 */
const ios = (props: IosWidgetProps, widgetFamily: string) =>
  fromIos(layout(JSON.parse(JSON.stringify(props)) as IosWidgetProps, { widgetFamily }));
picture(ios(fresh, 'systemSmall'), 170, 170, 'ios-small.png');
picture(ios(fresh, 'systemMedium'), 364, 170, 'ios-medium.png');
picture(ios(stale, 'systemSmall'), 170, 170, 'ios-small-old.png');
picture(ios(choose, 'systemSmall'), 170, 170, 'ios-choose.png');
