/** The loaded key-value store: reads are synchronous from the loaded copy, writes persist. */
export interface KeyValueStore {
  getString(key: string): string | undefined;
  getBool(key: string): boolean | undefined;
  getInt(key: string): number | undefined;
  setString(key: string, value: string): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Where the raw text values live (device preferences natively, local storage on the web). */
export interface KeyValueBackend {
  readAll(): Promise<Map<string, string>>;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export interface KeyValueStorePort {
  /** The loaded store; the load starts on the first call and is shared by every later caller. */
  load(): Promise<KeyValueStore>;
}
