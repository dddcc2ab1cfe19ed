/*
 * Keeps values encrypted in the browser's IndexedDB, with a decrypted copy in memory so that reads
 * need no waiting. Loading must finish first: it opens the database, fetches or creates the key,
 * and decrypts the stored entries into the map that reads are answered from. Later changes go to
 * the map at once and to the database after it.
 */
import { Injectable } from '@angular/core';
import { KeyValueStorage } from './key-value-storage';

/** Protected storage for secrets such as the sign-in token. */
export abstract class SecureStorage extends KeyValueStorage {}

const DB_NAME = 'quendar-vault';
const STORE = 'entries';
/**
 * The key lies in the same object store as the values, so loading has to skip this name.
 */
const KEY_ID = 'vault-key';

interface SealedValue {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

/**
 * In a browser: values are sealed with AES-GCM under a non-extractable key that lives in
 * IndexedDB, so script on the page can use the key but can never read it out, and the sealed
 * values are useless when copied elsewhere.
 */
@Injectable()
export class BrowserSecureStorage extends SecureStorage {
  private readonly values = new Map<string, string>();
  private db?: IDBDatabase;
  private key?: CryptoKey;

  async load(): Promise<void> {
    this.db = await openVault();
    this.key =
      (await request<CryptoKey | undefined>(this.entries('readonly').get(KEY_ID))) ??
      (await this.createKey());
    const keys = await request<IDBValidKey[]>(this.entries('readonly').getAllKeys());
    for (const name of keys) {
      if (name === KEY_ID || typeof name !== 'string') continue;
      const sealed = await request<SealedValue>(this.entries('readonly').get(name));
      // AES-GCM authenticates what it decrypts, so a value sealed under another key throws here
      // instead of yielding garbage.
      try {
        this.values.set(name, await this.open(sealed));
      } catch {
        await request(this.entries('readwrite').delete(name)); // sealed under a lost key: unusable
      }
    }
  }

  get(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    // AES-GCM must not use an iv twice under one key, so each write draws a new one and stores it
    // beside the data for decryption.
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      this.requireKey(),
      new TextEncoder().encode(value),
    );
    await request(this.entries('readwrite').put({ iv, data } satisfies SealedValue, key));
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
    await request(this.entries('readwrite').delete(key));
  }

  private async createKey(): Promise<CryptoKey> {
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    await request(this.entries('readwrite').put(key, KEY_ID));
    return key;
  }

  private async open(sealed: SealedValue): Promise<string> {
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.iv },
      this.requireKey(),
      sealed.data,
    );
    return new TextDecoder().decode(plain);
  }

  private requireKey(): CryptoKey {
    if (!this.key) throw new Error('Secure storage used before it was loaded');
    return this.key;
  }

  /**
   * Each call starts its own transaction, because IndexedDB commits one that has no request
   * pending and it would not survive an awaited decryption.
   */
  private entries(mode: IDBTransactionMode): IDBObjectStore {
    if (!this.db) throw new Error('Secure storage used before it was loaded');
    return this.db.transaction(STORE, mode).objectStore(STORE);
  }
}

function openVault(): Promise<IDBDatabase> {
  const opening = indexedDB.open(DB_NAME, 1);
  opening.onupgradeneeded = () => opening.result.createObjectStore(STORE);
  return request(opening);
}

/**
 * A missing record resolves to undefined, which is how loading learns that a key must be created.
 */
function request<T>(req: IDBRequest): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result as T);
    req.onerror = () => reject(req.error);
  });
}
