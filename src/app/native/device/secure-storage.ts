/*
 * Keeps a copy of the keychain's strings in memory, filled by `load`, so that `get` need not wait
 * for the plugin. Before that, a stored key reads as null.
 */
import { Injectable } from '@angular/core';
import { SecureStorage as KeychainStorage } from '@aparajita/capacitor-secure-storage';
import { SecureStorage } from '../secure-storage';

/** On a device: the keychain / keystore plugin. */
@Injectable()
export class DeviceSecureStorage extends SecureStorage {
  private readonly values = new Map<string, string>();

  async load(): Promise<void> {
    for (const key of await KeychainStorage.keys()) {
      const value = await KeychainStorage.getItem(key);
      if (value !== null) this.values.set(key, value);
    }
  }

  get(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    return KeychainStorage.setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    // The key is gone for `get` at once, even if the plugin's removal then fails and rejects.
    this.values.delete(key);
    await KeychainStorage.removeItem(key);
  }
}
