/*
 * Checks the slope fit and the flatness rule on made-up readings, numbered from minute 1.
 */
import { growthPerMinute, slopeOf, type SoakSample } from './soakFigures';

const minutes = (heap: number[], nodes: number[]): SoakSample[] =>
  heap.map((heapMb, index) => ({
    minute: index + 1,
    heapMb,
    domNodes: nodes[index] ?? 0,
    listeners: 400,
    consoleLines: 0,
  }));

describe('soak growth', () => {
  it('fits the slope through noisy readings, not the first and last alone', () => {
    // The means are 2.5 and 11.5, so the slope is 4 / 5 = 0.8; the end points alone would give 1.
    expect(
      slopeOf([
        [1, 10],
        [2, 12],
        [3, 11],
        [4, 13],
      ]),
    ).toBeCloseTo(0.8);
    expect(slopeOf([[5, 3]])).toBe(0);
  });

  it('reads only the minutes after the warm-up, and needs two of them', () => {
    // A steep start while the lists fill, then flat.
    const samples = minutes(
      [5, 8, 11, 12, 12.02, 12.01, 12.03],
      [900, 1500, 2000, 2100, 2104, 2098, 2101],
    );
    // The warm-up minute itself counts, so minutes 4 to 7 are fitted.
    const growth = growthPerMinute(samples, 4);
    expect(growth?.heapMb).toBeCloseTo(0.008, 3);
    expect(growth?.nodesFlat).toBe(true);
    // Only minute 4 is left, one reading too few for a slope.
    expect(growthPerMinute(samples.slice(0, 4), 4)).toBeNull();
  });

  it('calls a count flat whose single readings jump with what is shown, not one that climbs', () => {
    const swinging = [790, 930, 789, 890, 791, 935, 789, 880, 790];
    // Nine readings make thirds of three, and both floors are 789.
    const growth = growthPerMinute(minutes([1, 1, 1, 1, 1, 1, 1, 1, 1], swinging), 1);
    expect(growth?.nodesFlat).toBe(true);
  });

  it('calls a count that climbs minute after minute not flat', () => {
    // Thirds of two have floors 2000 and 2120; the rise of 120 exceeds the allowed 40.
    const growth = growthPerMinute(
      minutes([1, 1, 1, 1, 1, 1], [2000, 2030, 2060, 2090, 2120, 2150]),
      1,
    );
    expect(growth?.domNodes).toBeCloseTo(30);
    expect(growth?.nodesFlat).toBe(false);
    expect(growth?.listenersFlat).toBe(true);
  });
});
