import { clearStorage, readStored, writeStored } from '../../native/storage';
import type { CityConfig, FileConfig } from '../../services/types';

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
    const storedFileConfig = await readStored('fileConfig');
    await clearStorage();
    const writes: Promise<void>[] = [];
    // Records that cannot be used are left out by the store itself.
    if (city?.name) writes.push(writeStored('curCityConfig', city as CityConfig));
    const file = storedFileConfig ?? fileConfig;
    if (file?.url) writes.push(writeStored('fileConfig', file as FileConfig));
    await Promise.all(writes);
    return true;
  } catch (error) {
    console.warn('clearing the stored data failed', error);
    return false;
  }
}
