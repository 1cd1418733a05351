// Text typed through an input method (Thai, Japanese, Chinese keyboards and the like) is composed
// before it is committed. The browser tells of the commit on the field's element.

/**
 * Calls `listener` each time a composition in `field` (a text field's element) is committed, and
 * answers what stops the calls. Nothing happens for anything that is no element.
 */
export function onCompositionEnd(field: unknown, listener: () => void): () => void {
  if (typeof HTMLElement === 'undefined' || !(field instanceof HTMLElement)) return () => undefined;
  field.addEventListener('compositionend', listener);
  return () => field.removeEventListener('compositionend', listener);
}

/** Whether a change event of a text field was sent while a composition is still open. */
export function isComposing(nativeEvent: unknown): boolean {
  return (
    typeof nativeEvent === 'object' &&
    nativeEvent !== null &&
    (nativeEvent as { isComposing?: unknown }).isComposing === true
  );
}
