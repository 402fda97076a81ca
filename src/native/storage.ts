import AsyncStorage from '@react-native-async-storage/async-storage';

export const storageKeyMap = { isFirstLunch: 'isFirstLunch' } as const;

export async function setStorage(key: string, value: unknown): Promise<void> {
  // JSON.stringify(undefined) gives no text at all; store it as null so the read side decodes it.
  await AsyncStorage.setItem(key, JSON.stringify(value) ?? 'null');
}

export function getStorage(key: typeof storageKeyMap.isFirstLunch): Promise<boolean>;
export function getStorage<T = any>(key: string): Promise<T>;
export async function getStorage(key: string): Promise<unknown> {
  const stored = await AsyncStorage.getItem(key);
  if (key === storageKeyMap.isFirstLunch) return stored === null;
  const text = stored ?? 'null';
  try {
    return JSON.parse(text);
  } catch {
    // Values written by older builds may be plain text.
    return text;
  }
}
