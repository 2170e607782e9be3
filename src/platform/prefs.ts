/**
 * The key-value preference store, kept in the browser's local storage.
 *
 * Obtaining the store is asynchronous, as on a phone, and fails when the page
 * has no usable storage (disabled, sandboxed, private modes that throw on
 * access). Writing fails when storage refuses it (quota, private modes). The
 * callers decide what a failure means; nothing here retries.
 */

/** A store that has been obtained: reads are immediate, writes finish later. */
export interface Preferences {
  /** The text under `key`, or null when there is none. */
  getString(key: string): string | null;
  /** Resolves once the text is stored; rejects when storage refuses it. */
  setString(key: string, value: string): Promise<void>;
}

/** The storage behind the store; throws or yields null when the page has none. */
export type StorageSource = () => Storage | null | undefined;

const browserStorage: StorageSource = () => globalThis.localStorage;

let source: StorageSource = browserStorage;

export class PreferencesUnavailable extends Error {
  override name = 'PreferencesUnavailable';
}

class StoragePreferences implements Preferences {
  constructor(private readonly _storage: Storage) {}

  getString(key: string): string | null {
    return this._storage.getItem(key);
  }

  async setString(key: string, value: string): Promise<void> {
    this._storage.setItem(key, value);
  }
}

/** Obtains the store; rejects when the page has no usable storage. */
export async function obtainPreferences(): Promise<Preferences> {
  let storage: Storage | null | undefined;
  try {
    storage = source();
  } catch (e) {
    throw new PreferencesUnavailable(`local storage is not accessible: ${String(e)}`);
  }
  if (!storage) throw new PreferencesUnavailable('local storage is not available');
  return new StoragePreferences(storage);
}

/** Replaces the storage behind the store (tests); returns the previous source. */
export function usePreferenceStorage(next: StorageSource): StorageSource {
  const previous = source;
  source = next;
  return previous;
}
