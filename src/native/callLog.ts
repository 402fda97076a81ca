import { Platform } from 'react-native';

export type BridgeCall = { module: string; method: string; args: unknown[]; time: number };

const calls: BridgeCall[] = [];

if (Platform.OS === 'web' && typeof window !== 'undefined') {
  (window as unknown as { __tessoryBridgeCalls: BridgeCall[] }).__tessoryBridgeCalls = calls;
}

// What the bridges were asked to do in place of a missing native module, kept in order (on the
// web also on the page, as `window.__tessoryBridgeCalls`).
export function recordBridgeCall(module: string, method: string, ...args: unknown[]): void {
  calls.push({ module, method, args, time: Date.now() });
}

export function bridgeCalls(): readonly BridgeCall[] {
  return calls;
}

export function clearBridgeCalls(): void {
  calls.length = 0;
}
