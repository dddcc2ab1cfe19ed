import { Injectable } from '@angular/core';
import { Preferences } from '@capacitor/preferences';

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

/** Ordinary storage: the preferences plugin (native key-value store, `localStorage` in a browser). */
@Injectable()
export class PreferencesStorage extends KeyValueStorage {
  private readonly values = new Map<string, string>();

  async load(): Promise<void> {
    const { keys } = await Preferences.keys();
    for (const key of keys) {
      const { value } = await Preferences.get({ key });
      if (value !== null) this.values.set(key, value);
    }
  }

  get(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    return Preferences.set({ key, value });
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return Preferences.remove({ key });
  }
}
