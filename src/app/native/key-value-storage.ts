import { Injectable } from '@angular/core';

/**
 * A small string store that is loaded once before the first navigation, so services can read it
 * synchronously; writes land in memory at once and the returned promise tells when (and whether)
 * they reached the device.
 */
export abstract class KeyValueStorage {
  abstract load(): Promise<void>;
  abstract get(key: string): string | null;
  abstract set(key: string, value: string): Promise<void>;
  abstract remove(key: string): Promise<void>;
}

/** The preferences plugin's web part kept each key under this prefix; what it stored reads back. */
const PREFIX = 'CapacitorStorage.';

/** In a browser: `localStorage`, with the keys the preferences plugin used there. */
@Injectable()
export class BrowserKeyValueStorage extends KeyValueStorage {
  private readonly values = new Map<string, string>();

  async load(): Promise<void> {
    for (const stored of Object.keys(localStorage)) {
      if (!stored.startsWith(PREFIX)) continue;
      const value = localStorage.getItem(stored);
      if (value !== null) this.values.set(stored.slice(PREFIX.length), value);
    }
  }

  get(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    localStorage.setItem(PREFIX + key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
    localStorage.removeItem(PREFIX + key);
  }
}
