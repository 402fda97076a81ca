import AsyncStorage from '@react-native-async-storage/async-storage';

import type { CityConfig, FileConfig } from '../services/types';
import { hasWebUrl } from '../utils/webAddress';

/** What each key of the key-value store holds; the app stores under no other key. */
export interface StoredValues {
  /** The chosen city: requests take their backend address from it. */
  curCityConfig: CityConfig;
  /** The chosen city's file server: uploads go there. */
  fileConfig: FileConfig;
  /** Whether the first-launch consent is still to be given: true while nothing is stored. */
  isFirstLunch: boolean;
  /** A login token that older builds kept; only ever removed. */
  'x-auth-token': string;
}

export type StorageKey = keyof StoredValues;

interface KeyRule<T> {
  /** The value read while nothing is stored. */
  missing: T | null;
  /** The stored text's value, or undefined when it cannot be used (the entry is then dropped). */
  decode(text: string): T | undefined;
  /** The text to store, or null to remove the entry instead. */
  encode(value: T): string | null;
}

function jsonRecord<T extends { url: string }>(): KeyRule<T> {
  return {
    missing: null,
    decode: (text) => {
      const value: unknown = JSON.parse(text);
      return hasWebUrl<T>(value) ? value : undefined;
    },
    encode: (value) => (hasWebUrl<T>(value) ? JSON.stringify(value) : null),
  };
}

const RULES: { [K in StorageKey]: KeyRule<StoredValues[K]> } = {
  curCityConfig: jsonRecord<CityConfig>(),
  fileConfig: jsonRecord<FileConfig>(),
  // Accepting stores false; any stored text, older builds' included, means accepted.
  isFirstLunch: {
    missing: true,
    decode: () => false,
    encode: (first) => (first ? null : 'false'),
  },
  'x-auth-token': { missing: null, decode: (text) => text, encode: () => null },
};

/**
 * Reads a key through its rule. A stored value that cannot be read counts as none and is
 * removed, so one bad entry never stops the app. A failing store still rejects.
 */
export async function readStored<K extends StorageKey>(key: K): Promise<StoredValues[K] | null> {
  const rule = RULES[key];
  const text = await AsyncStorage.getItem(key);
  if (text === null) return rule.missing;
  let value: StoredValues[K] | undefined;
  try {
    value = rule.decode(text);
  } catch {
    value = undefined;
  }
  if (value !== undefined) return value;
  await AsyncStorage.removeItem(key).catch(() => undefined);
  return rule.missing;
}

/** Stores a value its rule accepts; any other value removes the entry, so no stale one stays. */
export async function writeStored<K extends StorageKey>(
  key: K,
  value: StoredValues[K] | null | undefined,
): Promise<void> {
  const text = value === null || value === undefined ? null : RULES[key].encode(value);
  if (text === null) await AsyncStorage.removeItem(key);
  else await AsyncStorage.setItem(key, text);
}

export function removeStored(key: StorageKey): Promise<void> {
  return AsyncStorage.removeItem(key);
}

/** Empties the whole store, keys of older builds included. */
export function clearStorage(): Promise<void> {
  return AsyncStorage.clear();
}

// The first-launch flag's names as the login form uses them.
export const storageKeyMap = { isFirstLunch: 'isFirstLunch' } as const;

export function getStorage<K extends StorageKey>(key: K): Promise<StoredValues[K] | null> {
  return readStored(key);
}

export function setStorage<K extends StorageKey>(key: K, value: StoredValues[K]): Promise<void> {
  return writeStored(key, value);
}
