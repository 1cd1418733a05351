// The DOM of one pill or group on the web map: plain elements, written once and then changed
// in place, so thousands of them cost no more than the browser's own work.
import { staleStyle } from '../../components/bubbleLook';
import type { PinLook } from './types';

export interface PinElement {
  /** The marker element that Leaflet places. */
  root: HTMLElement;
  /** The coloured bubble inside it. */
  bubble: HTMLElement;
  look: PinLook | undefined;
}

function build(rootTestId: string, bubbleClass: string, bubbleTestId: string): PinElement {
  const root = document.createElement('div');
  root.className = 'leaflet-marker-icon vorla-pin';
  root.setAttribute('data-testid', rootTestId);
  const bubble = document.createElement('div');
  bubble.className = bubbleClass;
  bubble.setAttribute('data-testid', bubbleTestId);
  root.appendChild(bubble);
  return { root, bubble, look: undefined };
}

function drawStale(bubble: HTMLElement, stale: boolean): void {
  bubble.style.opacity = stale ? String(staleStyle.opacity) : '';
  bubble.style.borderStyle = stale ? staleStyle.borderStyle : '';
  bubble.style.borderColor = stale ? staleStyle.borderColor : '';
}

/**
 * A named pill is a button to screen readers and keyboards: it takes the focus in the page's
 * order (the layer opens it on Enter or Space, as on a tap).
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

/** Writes only what differs from the look last drawn. */
export function drawLook(element: PinElement, look: PinLook): void {
  const { bubble } = element;
  const last = element.look;
  if (last?.text !== look.text) bubble.textContent = look.text;
  if (last?.background !== look.background) bubble.style.background = look.background;
  if (last?.color !== look.color) bubble.style.color = look.color;
  if (last?.stale !== look.stale) drawStale(bubble, look.stale === true);
  if (last?.label !== look.label) nameElement(element.root, look.label);
  element.look = look;
}

/** A station's pill: `marker-<id>` holding the `index-bubble` whose text is the shown value. */
export function pillElement(id: string, look: PinLook): PinElement {
  const element = build(`marker-${id}`, 'vorla-pill', 'index-bubble');
  drawLook(element, look);
  return element;
}

/** A group's count bubble, a button named by `label`; `worstId` is the member it is coloured by. */
export function groupElement(look: PinLook, label: string, worstId: string): PinElement {
  const element = build('pin-group', 'vorla-group-bubble', 'pin-group-count');
  element.root.setAttribute('data-worst', worstId);
  // A group takes its worst member's colours, not that member's age or name.
  drawLook(element, { ...look, stale: false, label });
  return element;
}
