import AsyncStorage from '@react-native-async-storage/async-storage';

import { setStorage } from '../../native/storage';
import type { CityConfig, FileConfig } from '../../services/types';

const CITY_KEY = 'curCityConfig';
const FILE_KEY = 'fileConfig';

/**
 * Empties the key-value store but keeps the chosen city and the file-server settings: requests
 * and uploads read both from the store, and without them nothing could reach the backend until
 * the next start-up. Resolves false when anything on the way failed.
 */
export async function clearStoredData(
  city: Partial<CityConfig> | null | undefined,
  fileConfig: Partial<FileConfig> | null | undefined,
): Promise<boolean> {
  try {
    const storedFileConfig = await AsyncStorage.getItem(FILE_KEY);
    await AsyncStorage.clear();
    const writes: Promise<void>[] = [];
    if (city?.name) writes.push(setStorage(CITY_KEY, city));
    if (storedFileConfig !== null) writes.push(AsyncStorage.setItem(FILE_KEY, storedFileConfig));
    else if (fileConfig?.url) writes.push(setStorage(FILE_KEY, fileConfig));
    await Promise.all(writes);
    return true;
  } catch (error) {
    console.warn('clearing the stored data failed', error);
    return false;
  }
}
