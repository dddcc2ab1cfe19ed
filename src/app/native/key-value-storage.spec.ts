/*
 * Checks that the preferences-backed store answers reads from memory, while its promises follow
 * the plugin's copy in localStorage. The tests touch localStorage directly under the plugin's
 * prefix, so memory and device can be compared separately.
 */
import { PreferencesStorage } from './key-value-storage';

// In a browser the preferences plugin keeps each key in localStorage under its own prefix.
const PREFIX = 'CapacitorStorage.';

describe('PreferencesStorage in a browser', () => {
  beforeEach(() => localStorage.clear());

  it('reads everything at load, so that get answers synchronously afterwards', async () => {
    localStorage.setItem(`${PREFIX}userInformation`, '{"_id":"u1"}');
    const storage = new PreferencesStorage();
    expect(storage.get('userInformation')).toBeNull();
    await storage.load();
    expect(storage.get('userInformation')).toBe('{"_id":"u1"}');
    expect(storage.get('absent')).toBeNull();
  });

  it('holds a write or removal at once and carries it to the device', async () => {
    const storage = new PreferencesStorage();
    await storage.load();
    const writing = storage.set('userInformation', 'a');
    // Read before the promise is awaited: the value must already be in memory while the plugin's
    // write may still be under way.
    expect(storage.get('userInformation')).toBe('a');
    await writing;
    expect(localStorage.getItem(`${PREFIX}userInformation`)).toBe('a');

    const removing = storage.remove('userInformation');
    expect(storage.get('userInformation')).toBeNull();
    await removing;
    expect(localStorage.getItem(`${PREFIX}userInformation`)).toBeNull();

    // A second instance starts with an empty map, so its null shows that the key is gone from the
    // device and not just from the first instance's memory.
    const reloaded = new PreferencesStorage();
    await reloaded.load();
    expect(reloaded.get('userInformation')).toBeNull();
  });
});
