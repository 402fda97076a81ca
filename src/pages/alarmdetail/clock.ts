const two = (n: number) => (n < 10 ? `0${n}` : String(n));

/** Seconds on the player's clock: taken up to the next whole second, as minutes:seconds. */
export function formatClock(seconds: number): string {
  const whole = Number.isFinite(seconds) && seconds > 0 ? Math.ceil(seconds) : 0;
  return `${two(Math.floor(whole / 60))}:${two(whole % 60)}`;
}

/** Play after the end starts over: the position, on the clock, has reached the length. */
export const reachedEnd = (position: number, duration: number) => Math.ceil(position) >= duration;
