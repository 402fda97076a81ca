/** "<ms since the epoch>-<0..999999>.jpg": a new name for every saved picture. */
export function imageFileName(now: number = Date.now(), random: number = Math.random()): string {
  return `${now}-${Math.floor(random * 1000000)}.jpg`;
}

/** Runs a caller's callback; its failure is logged and goes no further. */
export function safely(callback?: () => void): void {
  try {
    callback?.();
  } catch (error) {
    console.warn('saveBase64Img callback failed', error);
  }
}
