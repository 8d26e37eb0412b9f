/** The platform's secure credential storage; values never reach plain storage. */
export interface SecureStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}

/** What each variant of the secure-storage seam exports. */
export interface SecureStorageSeam {
  secureStorage: SecureStorage;
}
