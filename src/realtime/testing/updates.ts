import { questionDetailsField, questionListField, type ItemUpdateFields } from '../itemUpdate';
import type { ListTiming } from '../questionListHandler';

/** The list handler's task and frame at once: every update is applied as it is handed over. */
export const appliedAtOnce: ListTiming = {
  laterTask: (task) => task(),
  nextFrame: (step) => step(),
};

/** A task and frame scheduler that keeps what it is given until the test runs it. */
export function heldSteps() {
  const tasks: (() => void)[] = [];
  const frames: (() => void)[] = [];
  const runAll = (queue: (() => void)[]) => {
    let ran = 0;
    while (queue.length > 0) {
      (queue.shift() as () => void)();
      ran += 1;
    }
    return ran;
  };
  return {
    timing: {
      laterTask: (task) => void tasks.push(task),
      nextFrame: (step) => void frames.push(step),
    } satisfies ListTiming,
    pendingTasks: () => tasks.length,
    pendingFrames: () => frames.length,
    runTask: () => tasks.shift()?.(),
    runFrame: () => frames.shift()?.(),
    /** Runs tasks and frames, those they ask for too, until none is left; returns how many. */
    runAll: () => {
      let ran = 0;
      while (tasks.length > 0 || frames.length > 0) ran += runAll(tasks) + runAll(frames);
      return ran;
    },
  };
}

/** An item update holding one field, as the library hands it to a listener. */
function fieldUpdate(field: string, value: string | null): ItemUpdateFields {
  return { getValue: (name) => (name === field ? value : null) };
}

/** A question-list update; objects are sent as their JSON text. */
export function listUpdate(payload: unknown): ItemUpdateFields {
  return fieldUpdate(
    questionListField,
    typeof payload === 'string' || payload === null ? payload : JSON.stringify(payload),
  );
}

/** A question details update; objects are sent as their JSON text. */
export function detailsUpdate(payload: unknown): ItemUpdateFields {
  return fieldUpdate(
    questionDetailsField,
    typeof payload === 'string' || payload === null ? payload : JSON.stringify(payload),
  );
}
