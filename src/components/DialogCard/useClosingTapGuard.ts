import { useLayoutEffect } from 'react';

import { armClosingTapGuard } from './closingTap';

/**
 * Arms the closing-tap guard each time a dialog or sheet that was shown closes or goes, at once,
 * so that it stands before the next tap arrives.
 */
export function useClosingTapGuard(visible: boolean): void {
  useLayoutEffect(() => (visible ? armClosingTapGuard : undefined), [visible]);
}
