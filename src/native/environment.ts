/*
 * Reads the build constants from the native Environment module, whichever of two ways it exposes
 * them, and returns a fresh object holding the known keys that are defined. Without the module the
 * result is empty.
 */
import { nativeModule } from './nativeModule';

export type NativeEnvironment = {
  ENVIRONMENT?: string;
  VERSION_CODE?: string | number;
  VERSION_NAME?: string;
};

type EnvironmentModule = NativeEnvironment & { getConstants?: () => NativeEnvironment };

// The build constants of the phone build; the web build and Expo Go have none.
export function readNativeEnvironment(): NativeEnvironment {
  const mod = nativeModule<EnvironmentModule>('Environment');
  if (!mod) return {};
  // A getConstants function wins over fields on the module itself.
  const constants = typeof mod.getConstants === 'function' ? mod.getConstants() : mod;
  const result: NativeEnvironment = {};
  // Undefined constants are left out rather than copied, so a key's presence means it has a value.
  if (constants.ENVIRONMENT !== undefined) result.ENVIRONMENT = constants.ENVIRONMENT;
  if (constants.VERSION_CODE !== undefined) result.VERSION_CODE = constants.VERSION_CODE;
  if (constants.VERSION_NAME !== undefined) result.VERSION_NAME = constants.VERSION_NAME;
  return result;
}
