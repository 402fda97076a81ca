/** A rectangle in window coordinates. */
export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * A control that a loading mask leaves uncovered (the back arrows of the headers), so that the
 * user can always leave a screen whose request hangs.
 */
export interface MaskHole {
  /** Whether the control's screen is the one in front. */
  inFront(): boolean;
  /** Its touch area now; nothing when it cannot be measured. */
  measure(done: (rect: Rect | undefined) => void): void;
}

const holes = new Set<MaskHole>();
const listeners = new Set<() => void>();

/** Registers a hole until the returned undo runs. */
export function addMaskHole(hole: MaskHole): () => void {
  holes.add(hole);
  maskHolesChanged();
  return () => {
    holes.delete(hole);
    maskHolesChanged();
  };
}

/** A hole moved, or its screen came to the front or left it. */
export function maskHolesChanged(): void {
  listeners.forEach((listener) => listener());
}

export function subscribeMaskHoles(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function holesInFront(): MaskHole[] {
  return [...holes].filter((hole) => hole.inFront());
}

/**
 * The rectangles that cover an area of `width` by `height` except the holes: bands between the
 * holes' top and bottom edges, each cut where a hole crosses it.
 */
export function maskPieces(width: number, height: number, gaps: readonly Rect[]): Rect[] {
  const clipped = gaps
    .map((gap) => {
      const x = Math.max(0, gap.x);
      const y = Math.max(0, gap.y);
      const right = Math.min(width, gap.x + gap.width);
      const bottom = Math.min(height, gap.y + gap.height);
      return { x, y, right, bottom };
    })
    .filter((gap) => gap.right > gap.x && gap.bottom > gap.y);
  const edges = [...new Set([0, height, ...clipped.flatMap((gap) => [gap.y, gap.bottom])])].sort(
    (a, b) => a - b,
  );
  const pieces: Rect[] = [];
  for (let i = 0; i + 1 < edges.length; i += 1) {
    const top = edges[i];
    const bottom = edges[i + 1];
    const across = clipped
      .filter((gap) => gap.y <= top && gap.bottom >= bottom)
      .sort((a, b) => a.x - b.x);
    let x = 0;
    for (const gap of across) {
      if (gap.x > x) pieces.push({ x, y: top, width: gap.x - x, height: bottom - top });
      x = Math.max(x, gap.right);
    }
    if (x < width) pieces.push({ x, y: top, width: width - x, height: bottom - top });
  }
  return pieces;
}
