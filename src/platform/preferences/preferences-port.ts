/**
 * The device's plain key-value preferences. Values are texts; flags are kept as "true" and
 * "false". Nothing secret goes here.
 */
export interface PreferencesPort {
  /** Every stored key with its value. */
  loadAll(): Promise<Map<string, string>>;
  /** The stored value, or null when the key is absent. */
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}
