import { Platform } from 'react-native';

/**
 * Runs the steps of the start in order, then `done`. In a browser each step is a task of its own,
 * so that the page answers between them (a script that runs for long blocks every touch and
 * frame); a phone runs them at once, as its native side asks for the root view as soon as the
 * bundle has run.
 */
export function startInSteps(steps: readonly (() => unknown)[], done: () => void): void {
  if (Platform.OS !== 'web') {
    for (const step of steps) step();
    done();
    return;
  }
  const run = (index: number) => {
    const step = steps[index];
    if (!step) {
      done();
      return;
    }
    step();
    setTimeout(() => run(index + 1), 0);
  };
  setTimeout(() => run(0), 0);
}
