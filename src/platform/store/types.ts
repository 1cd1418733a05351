/** The device's persistent key-value store. Reads and writes may fail; callers catch. */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}
