/** One minute's reading of the soaked page. */
export interface SoakSample {
  minute: number;
  heapMb: number;
  domNodes: number;
  listeners: number;
  consoleLines: number;
}

export interface SoakGrowth {
  /** Least-squares slopes over the minutes after the warm-up. */
  heapMb: number;
  domNodes: number;
  listeners: number;
  /** The counts' floors stay where they were (see `isFlat`). */
  nodesFlat: boolean;
  listenersFlat: boolean;
}

/** The slope of the least-squares line through the points. */
export function slopeOf(points: readonly (readonly [number, number])[]): number {
  const n = points.length;
  const meanX = points.reduce((sum, [x]) => sum + x, 0) / n;
  const meanY = points.reduce((sum, [, y]) => sum + y, 0) / n;
  let numerator = 0;
  let denominator = 0;
  for (const [x, y] of points) {
    numerator += (x - meanX) * (y - meanY);
    denominator += (x - meanX) ** 2;
  }
  return denominator === 0 ? 0 : numerator / denominator;
}

/**
 * A count is flat when its floor, the lowest reading of the last third of the minutes, is no
 * higher than that of the first third by more than 2 % (and at least 20 nodes or listeners): what
 * the page shows at the moment of a reading (an alert, an open question) lifts single readings, a
 * leak lifts them all.
 */
function isFlat(values: readonly number[]): boolean {
  const third = Math.max(1, Math.floor(values.length / 3));
  const first = Math.min(...values.slice(0, third));
  const last = Math.min(...values.slice(-third));
  return last - first <= Math.max(20, first * 0.02);
}

/** The growth after `warmUpMinutes`, or null with fewer than two readings after it. */
export function growthPerMinute(
  samples: readonly SoakSample[],
  warmUpMinutes: number,
): SoakGrowth | null {
  const measured = samples.filter((sample) => sample.minute >= warmUpMinutes);
  if (measured.length < 2) return null;
  const slope = (pick: (sample: SoakSample) => number) =>
    slopeOf(measured.map((sample) => [sample.minute, pick(sample)] as const));
  const domNodes = slope((sample) => sample.domNodes);
  const listeners = slope((sample) => sample.listeners);
  return {
    heapMb: slope((sample) => sample.heapMb),
    domNodes,
    listeners,
    nodesFlat: isFlat(measured.map((sample) => sample.domNodes)),
    listenersFlat: isFlat(measured.map((sample) => sample.listeners)),
  };
}
