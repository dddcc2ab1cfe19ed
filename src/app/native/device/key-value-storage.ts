/*
 * Keeps a copy of the stored preferences in memory, so that `get` can answer synchronously. Until
 * `load` has finished, a stored key reads as null.
 */
import { Injectable } from '@angular/core';
import { Preferences } from '@capacitor/preferences';
import { KeyValueStorage } from '../key-value-storage';

/** The preferences plugin: the device's native key-value store. */
@Injectable()
export class DeviceKeyValueStorage extends KeyValueStorage {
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
    // Memory comes first: a `get` right after this call sees the new value before the plugin has
    // answered.
    this.values.set(key, value);
    return Preferences.set({ key, value });
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return Preferences.remove({ key });
  }
}
