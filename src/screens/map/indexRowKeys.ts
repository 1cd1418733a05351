import { type IndexKey, indexTypes } from '#/data/indexTypes';

// The index row is one radio group: one stop of the Tab key, the arrow keys move the choice.

const order: readonly IndexKey[] = indexTypes.map((type) => type.name);

/**
 * The index a key press moves the choice to from `current`, as in any radio group: the next
 * with the right or down arrow, the one before with the left or up arrow (both wrapping), the
 * first with Home and the last with End; none for any other key.
 */
export function indexAfterKey(current: string, key: string): IndexKey | undefined {
  const at = Math.max(0, order.indexOf(current as IndexKey));
  const last = order.length - 1;
  switch (key) {
    case 'ArrowRight':
    case 'ArrowDown':
      return order[at === last ? 0 : at + 1];
    case 'ArrowLeft':
    case 'ArrowUp':
      return order[at === 0 ? last : at - 1];
    case 'Home':
      return order[0];
    case 'End':
      return order[last];
    default:
      return undefined;
  }
}
