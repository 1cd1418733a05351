/** The device's persistent key-value store. Reads and writes may fail; callers catch. */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  /**
   * Where other copies of the app share the store (the browser's other tabs): calls `listener`
   * with the new text each time one of them writes `key`, and answers what stops the calls.
   * Absent where the app is the store's only writer.
   */
  onChange?(key: string, listener: (text: string | null) => void): () => void;
}
