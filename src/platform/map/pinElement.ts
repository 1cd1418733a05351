// The DOM of one pill or group on the web map: plain elements, written once and then changed in
// place. Colours come from classes, one per pair of colours, so a redraw writes one class name
// where it would write several style properties.
import type { PinGroup } from './grouping';
import type { PinLook, StaleLook } from './types';

export interface PinElement {
  /** The marker element that Leaflet places: the tap target, at least 44 × 44. */
  root: HTMLElement;
  /** The coloured pill inside it. */
  bubble: HTMLElement;
  /** A group's count badge. */
  count?: HTMLElement;
  look: PinLook | undefined;
  bubbleClass: string;
  /** A group's members as last written to `data-members`. */
  members?: readonly unknown[];
}

// Colours from the band tables: names, hex and rgb() forms only, so a rule cannot be broken into.
const colourPattern = /^[#\w(),.%\s]+$/;
const safeColour = (colour: string, fallback: string) =>
  colourPattern.test(colour) ? colour : fallback;

/** The rules for the pills' colours, added to the page as new pairs of colours appear. */
export class LookClasses {
  private readonly style: HTMLStyleElement;
  private readonly names = new Map<string, string>();

  constructor(stale: StaleLook) {
    this.style = document.createElement('style');
    document.head.appendChild(this.style);
    this.insert(
      `.vorla-pill.vorla-stale{opacity:${stale.opacity};border-style:${stale.borderStyle};` +
        `border-color:${safeColour(stale.borderColor, 'grey')}}`,
    );
  }

  /** The class of a look's colours. */
  of(look: PinLook): string {
    const key = `${look.background}\n${look.color}`;
    let name = this.names.get(key);
    if (name === undefined) {
      name = `vorla-look-${this.names.size}`;
      this.names.set(key, name);
      this.insert(
        `.${name}{background:${safeColour(look.background, 'gray')};` +
          `color:${safeColour(look.color, 'black')}}`,
      );
    }
    return name;
  }

  remove(): void {
    this.style.remove();
  }

  private insert(rule: string): void {
    const sheet = this.style.sheet;
    if (sheet) sheet.insertRule(rule, sheet.cssRules.length);
  }
}

function build(rootTestId: string, rootClass: string, bubbleTestId: string): PinElement {
  const root = document.createElement('div');
  root.className = rootClass;
  root.setAttribute('data-testid', rootTestId);
  const bubble = document.createElement('div');
  bubble.setAttribute('data-testid', bubbleTestId);
  root.appendChild(bubble);
  return { root, bubble, look: undefined, bubbleClass: '' };
}

/**
 * Writes `text` into the element's one text node, so that a new value changes the text in place
 * rather than putting another node in its place for the page to style and lay out anew.
 */
function writeText(element: HTMLElement, text: string): void {
  const node = element.firstChild;
  if (node && node === element.lastChild && node.nodeType === Node.TEXT_NODE) {
    (node as Text).data = text;
  } else {
    element.textContent = text;
  }
}

/**
 * A named pill or group is a button to screen readers and keyboards: it takes the focus in the
 * page's order (the layer opens it on Enter or Space, as on a tap).
 */
function nameElement(root: HTMLElement, label: string | undefined): void {
  if (label === undefined) {
    for (const name of ['role', 'tabindex', 'aria-label']) root.removeAttribute(name);
    return;
  }
  root.setAttribute('role', 'button');
  root.setAttribute('tabindex', '0');
  root.setAttribute('aria-label', label);
}

/**
 * Writes only what differs from the look last drawn: the colours as a class of `classes`, or,
 * without them, as the element's own style.
 */
export function drawLook(element: PinElement, look: PinLook, classes?: LookClasses): void {
  const { bubble } = element;
  const last = element.look;
  if (last?.text !== look.text) writeText(bubble, look.text);
  if (classes) {
    const bubbleClass = `vorla-pill ${classes.of(look)}${look.stale ? ' vorla-stale' : ''}`;
    if (bubbleClass !== element.bubbleClass) {
      bubble.className = bubbleClass;
      element.bubbleClass = bubbleClass;
    }
  } else {
    if (element.bubbleClass !== 'vorla-pill') bubble.className = element.bubbleClass = 'vorla-pill';
    if (last?.background !== look.background) bubble.style.background = look.background;
    if (last?.color !== look.color) bubble.style.color = look.color;
  }
  if (last?.label !== look.label) nameElement(element.root, look.label);
  element.look = look;
}

/** A station's pill: `marker-<id>` holding the `index-bubble` whose text is the shown value. */
export function pillElement(id: string, look: PinLook, classes?: LookClasses): PinElement {
  const element = build(`marker-${id}`, 'leaflet-marker-icon vorla-pin', 'index-bubble');
  drawLook(element, look, classes);
  return element;
}

/**
 * A group: its count badge first, then a pill with its worst member's value and colours (not
 * that member's age or name), named by `label`; `data-worst` is the member it shows and
 * `data-members` every member's id. Given a look with the count as its text, a name and the
 * worst member's id, it is drawn at once and kept as it is.
 */
export function groupElement(count?: PinLook, label?: string, worstId?: string): PinElement {
  const root = document.createElement('div');
  root.className = 'leaflet-marker-icon vorla-pin vorla-group';
  root.setAttribute('data-testid', 'pin-group');
  const badge = document.createElement('div');
  badge.className = 'vorla-group-count';
  badge.setAttribute('data-testid', 'pin-group-count');
  const bubble = document.createElement('div');
  bubble.setAttribute('data-testid', 'pin-group-value');
  root.append(badge, bubble);
  const element: PinElement = { root, bubble, count: badge, look: undefined, bubbleClass: '' };
  // A group drawn once, without a grouping: its count on its worst member's colours.
  if (count && label !== undefined && worstId !== undefined) {
    badge.textContent = count.text;
    root.setAttribute('data-worst', worstId);
    drawLook(element, { ...count, text: '', stale: false, label });
  }
  return element;
}

export function drawGroup(
  element: PinElement,
  group: PinGroup,
  label: string,
  classes: LookClasses,
): void {
  const count = String(group.members.length);
  if (element.count && element.count.textContent !== count) writeText(element.count, count);
  if (element.root.getAttribute('data-worst') !== group.worst.id) {
    element.root.setAttribute('data-worst', group.worst.id);
  }
  // The stations it holds, for whoever reads the page: written again only for a new grouping.
  if (element.members !== group.members) {
    element.root.setAttribute('data-members', group.members.map((pin) => pin.id).join(' '));
    element.members = group.members;
  }
  // The value is drawn from `data-value` by the style sheet: the group's name says it (with the
  // count), so the text a screen reader or voice control finds inside is the count alone.
  if (element.bubble.getAttribute('data-value') !== group.look.text) {
    element.bubble.setAttribute('data-value', group.look.text);
  }
  drawLook(element, { ...group.look, text: '', stale: false, label }, classes);
}
