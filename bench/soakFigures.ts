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
  /** What the slope adds over the measured minutes stays within the counts' own swing. */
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
 * A count is flat when its fitted change over the whole span is no more than 2 % of its mean (and
 * at least 20 nodes or listeners): a list that shows a few more or fewer rows moves it by that
 * much either way, a leak adds up minute after minute.
 */
function isFlat(slope: number, span: number, values: readonly number[]): boolean {
  const mean = values.reduce((sum, value) => sum + value, 0) / values.length;
  return Math.abs(slope * span) <= Math.max(20, mean * 0.02);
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
  const span = (measured.at(-1)?.minute ?? 0) - (measured[0]?.minute ?? 0);
  const domNodes = slope((sample) => sample.domNodes);
  const listeners = slope((sample) => sample.listeners);
  return {
    heapMb: slope((sample) => sample.heapMb),
    domNodes,
    listeners,
    nodesFlat: isFlat(
      domNodes,
      span,
      measured.map((sample) => sample.domNodes),
    ),
    listenersFlat: isFlat(
      listeners,
      span,
      measured.map((sample) => sample.listeners),
    ),
  };
}
