import { shallowEqualArrays } from './memo';

/**
 * Remembers a yes/no answer per place in a record list, for the record object found there. A list
 * update replaces only the records it touches, so a pass over thousands of records recomputes the
 * answers of those alone. Everything else the answer depends on is the context: when any part of
 * it changes, all answers are dropped.
 */
export function createVerdictCache<T>() {
  let context: readonly unknown[] = [];
  let records: (T | undefined)[] = [];
  let answers = new Uint8Array(0);

  return {
    /** Starts a pass over a list of `count` places under the given context. */
    begin(nextContext: readonly unknown[], count: number): void {
      if (!shallowEqualArrays(context, nextContext)) {
        context = nextContext;
        records = new Array<T | undefined>(count);
        answers = new Uint8Array(count);
      } else if (count > answers.length) {
        // Each answer is checked against the record it was given for, so the others still hold.
        const grown = new Uint8Array(count + (count >> 3));
        grown.set(answers);
        answers = grown;
      }
    },
    answer(place: number, record: T, compute: (record: T) => boolean): boolean {
      if (records[place] === record) return answers[place] === 1;
      const verdict = compute(record);
      records[place] = record;
      answers[place] = verdict ? 1 : 0;
      return verdict;
    },
  };
}
