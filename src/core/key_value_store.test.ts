/*
 * Exercises KeyValueStore through its public methods, over a MemoryStorage or over storage that
 * fails. A second open on the same MemoryStorage plays a later run, because open reads the backend
 * afresh into a new store's own map. Entries placed directly in the storage need the "kova."
 * prefix written out, while the store's own methods add it.
 */
import { describe, expect, it, vi } from 'vitest';
import { debugOutput } from './logger';
import { KeyValueStore, MemoryStorage, type StorageBackend } from './key_value_store';

describe('KeyValueStore', () => {
  it('keeps what was written for a later run over the same storage', async () => {
    const storage = new MemoryStorage();
    const first = await KeyValueStore.open(storage);
    expect(first.getBool('is_dark')).toBeUndefined();
    await first.setBool('is_dark', true);
    await first.setString('locale', 'id_ID');
    expect(first.getBool('is_dark')).toBe(true);

    const later = await KeyValueStore.open(storage);
    expect(later.getBool('is_dark')).toBe(true);
    expect(later.getString('locale')).toBe('id_ID');
  });

  it('reads a value of another type, a damaged value or a foreign key as absent', async () => {
    const storage = new MemoryStorage();
    // Stored text is JSON, so true without quotes decodes to a boolean: getString sees the wrong
    // type and gives undefined, while getBool gives true.
    storage.setItem('kova.locale', 'true');
    storage.setItem('kova.is_dark', '{broken');
    // Without the prefix, load skips this entry. Were it taken in, getBool('is_dark') below would
    // give true.
    storage.setItem('is_dark', 'true');
    const store = await KeyValueStore.open(storage);
    expect(store.getString('locale')).toBeUndefined();
    expect(store.getBool('locale')).toBe(true);
    expect(store.getBool('is_dark')).toBeUndefined();
  });

  it('rejects a write the storage refuses and keeps the old value', async () => {
    const storage = new MemoryStorage();
    const store = await KeyValueStore.open(storage);
    await store.setBool('flag', false);
    // Replaced only after the first write succeeded, so just the second one fails. The store calls
    // the backend before it updates its map, which is why false is still read back.
    storage.setItem = () => {
      throw new DOMException('full', 'QuotaExceededError');
    };
    await expect(store.setBool('flag', true)).rejects.toThrow('full');
    expect(store.getBool('flag')).toBe(false);
  });

  const deniedRead = (): StorageBackend => ({
    // load reads length in its loop condition, so this throw ends the opening before key or
    // getItem is reached.
    get length(): number {
      throw new DOMException('denied', 'SecurityError');
    },
    key: () => null,
    getItem: () => null,
    setItem: () => undefined,
  });

  it.each([
    ['a storage that throws when read', () => KeyValueStore.open(deniedRead())],
    // The node environment has no localStorage, as a WebView with DOM storage off.
    ['no localStorage at all', () => KeyValueStore.open()],
  ])('falls back to memory for the run with %s', async (_case, open) => {
    const lines = vi.spyOn(debugOutput, 'write').mockImplementation(() => undefined);
    const store = await open();
    expect(store.getBool('is_dark')).toBeUndefined();
    await store.setBool('is_dark', true);
    expect(store.getBool('is_dark')).toBe(true);
    // The one line comes from opening; the later setBool goes to the memory backend and prints
    // nothing.
    expect(lines).toHaveBeenCalledTimes(1);
    expect(lines.mock.calls[0]?.[0]).toContain('this run only');
    lines.mockRestore();
  });

  it('starts an in-memory store from given values', () => {
    const store = KeyValueStore.inMemory({ locale: 'id_ID', is_dark: true });
    expect(store.getString('locale')).toBe('id_ID');
    expect(store.getBool('is_dark')).toBe(true);
  });
});
