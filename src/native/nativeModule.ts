import { NativeModules } from 'react-native';

// The app's own native modules are only present in the phone builds that ship them; every
// bridge asks at call time so a missing module falls back to our own implementation.
export function nativeModule<T extends object>(name: string): T | undefined {
  const mod = (NativeModules as Record<string, unknown>)[name];
  return mod && typeof mod === 'object' ? (mod as T) : undefined;
}

// Bridge calls are fire-and-forget: a throwing or rejecting native call must not break the
// press handler that made it.
export function fireAndForget(label: string, call: () => unknown): void {
  try {
    const result = call();
    if (result && typeof (result as Promise<unknown>).catch === 'function') {
      (result as Promise<unknown>).catch((error) => console.warn(`${label} failed`, error));
    }
  } catch (error) {
    console.warn(`${label} failed`, error);
  }
}
