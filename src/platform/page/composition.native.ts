// The phones' text fields report committed text only: there is no open composition to wait for.

export function onCompositionEnd(_field: unknown, _listener: () => void): () => void {
  return () => undefined;
}

export function isComposing(_nativeEvent: unknown): boolean {
  return false;
}
