/**
 * A tap that closes a dialog or sheet must not reach the screen under it. The phone's touches
 * carry no count that tells the rest of a double tap from a new tap, so here nothing is armed;
 * the browser's twin swallows the clicks that continue the closing one.
 */
export function armClosingTapGuard(): void {}
