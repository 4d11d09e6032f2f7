/**
 * Synchronous text storage: localStorage in the browser, a map in tests.
 */
export interface TextStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  clear(): void;
}

export class MemoryStorage implements TextStorage {
  readonly map = new Map<string, string>();
  /** When set, every write throws this error (to model a full or disabled storage). */
  failWrites: Error | null = null;

  getItem(key: string): string | null {
    return this.map.has(key) ? (this.map.get(key) as string) : null;
  }

  setItem(key: string, value: string): void {
    if (this.failWrites) throw this.failWrites;
    this.map.set(key, String(value));
  }

  removeItem(key: string): void {
    this.map.delete(key);
  }

  clear(): void {
    this.map.clear();
  }
}

let backend: TextStorage = new MemoryStorage();

export const localStorage: TextStorage = {
  getItem: (key) => backend.getItem(key),
  setItem: (key, value) => backend.setItem(key, value),
  removeItem: (key) => backend.removeItem(key),
  clear: () => backend.clear(),
};

export function setStorageBackend(next: TextStorage): void {
  backend = next;
}
