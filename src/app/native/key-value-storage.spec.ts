/*
 * Checks the two sides of the browser store: the copy in memory that `get` reads, and the
 * `localStorage` entries behind it. The tests put entries there directly or through the
 * preferences plugin, then load a fresh store, which ties the key format to the one the plugin
 * uses.
 */
import { Preferences } from '@capacitor/preferences';
import { BrowserKeyValueStorage } from './key-value-storage';

// The preferences plugin's web part kept each key in localStorage under this prefix.
const PREFIX = 'CapacitorStorage.';

describe('BrowserKeyValueStorage', () => {
  // Store and plugin write to the same `localStorage`, so entries left by one test would upset the
  // exact comparisons of another.
  beforeEach(() => localStorage.clear());

  it('reads everything at load, so that get answers synchronously afterwards', async () => {
    localStorage.setItem(`${PREFIX}userInformation`, '{"_id":"u1"}');
    const storage = new BrowserKeyValueStorage();
    // The entry exists already, but nothing is read before `load`.
    expect(storage.get('userInformation')).toBeNull();
    await storage.load();
    expect(storage.get('userInformation')).toBe('{"_id":"u1"}');
    expect(storage.get('absent')).toBeNull();
  });

  it('holds a write or removal at once and carries it to the device', async () => {
    const storage = new BrowserKeyValueStorage();
    await storage.load();
    // Not awaited yet, because the value has to be readable before the promise settles.
    const writing = storage.set('userInformation', 'a');
    expect(storage.get('userInformation')).toBe('a');
    await writing;
    expect(localStorage.getItem(`${PREFIX}userInformation`)).toBe('a');

    const removing = storage.remove('userInformation');
    expect(storage.get('userInformation')).toBeNull();
    await removing;
    expect(localStorage.getItem(`${PREFIX}userInformation`)).toBeNull();

    // A new instance starts with an empty memory, so what it reads after `load` can only come from
    // `localStorage`.
    const reloaded = new BrowserKeyValueStorage();
    await reloaded.load();
    expect(reloaded.get('userInformation')).toBeNull();
  });

  it("leaves the page's other entries alone", async () => {
    // Three near misses: no prefix, another prefix, and the right prefix without its dot.
    localStorage.setItem('userInformation', 'not ours');
    localStorage.setItem('_cap_userInformation', 'an older store');
    localStorage.setItem('CapacitorStorageuserInformation', 'no dot');
    const storage = new BrowserKeyValueStorage();
    await storage.load();
    expect(storage.get('userInformation')).toBeNull();
    await storage.set('userInformation', 'ours');
    await storage.remove('userInformation');
    expect({ ...localStorage }).toEqual({
      userInformation: 'not ours',
      _cap_userInformation: 'an older store',
      CapacitorStorageuserInformation: 'no dot',
    });
  });

  it('reads what the preferences plugin stored in this browser, and the plugin reads its writes', async () => {
    await Preferences.set({ key: 'userInformation', value: '{"_id":"u1"}' });
    // An empty string is a value and must not read back as null; the dot inside the key must
    // survive the cutting of the prefix.
    await Preferences.set({ key: 'cart.count', value: '' });
    const storage = new BrowserKeyValueStorage();
    await storage.load();
    expect(storage.get('userInformation')).toBe('{"_id":"u1"}');
    expect(storage.get('cart.count')).toBe('');

    await storage.set('deliveryAddress', 'x');
    await storage.remove('userInformation');
    expect((await Preferences.keys()).keys.sort()).toEqual(['cart.count', 'deliveryAddress']);
    expect(await Preferences.get({ key: 'deliveryAddress' })).toEqual({ value: 'x' });
  });
});
