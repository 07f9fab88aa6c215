/**
 * A key-value store for secrets (the access token, the encrypted PIN), kept outside the plain
 * preferences and surviving restarts.
 */
export interface SecureStorePort {
  /** Every stored key with its value. */
  readAll(): Promise<Map<string, string>>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  deleteAll(): Promise<void>;
}
