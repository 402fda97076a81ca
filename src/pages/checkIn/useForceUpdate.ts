import { useCallback, useState } from 'react';

/** A function that makes the caller draw itself again. */
export function useForceUpdate(): () => void {
  const [, setCount] = useState(0);
  return useCallback(() => setCount((n) => n + 1), []);
}
