import { Dimensions } from 'react-native';

// The window is read once: the app is locked to portrait.
const { width: windowWidth, height: windowHeight } = Dimensions.get('window');
const MAX_LAYOUT_WIDTH = 540;

export const ScreenHeight = windowHeight;

/** Design units (375 wide) to pixels; wide windows stop growing at 540 px. */
export function getPixelX(size: number, base = 375): number {
  return (size * Math.min(windowWidth, MAX_LAYOUT_WIDTH)) / base;
}

/** Design units (700 high) to pixels. */
export function getPixelY(size: number, base = 700): number {
  return (size * windowHeight) / base;
}
