import { getQuestions } from '../src/realtime/questionListHandler';
import type { QuestionDelta } from '../src/store/models/listEntries';
import { benchCase, type BenchCase } from './runner';
import { listText, pushFixture, type BuildKind } from './pushFixture';

// The path of a pushed update as the expert waits for it: the update's text through the list
// handler (parsing, reading, building the batch), the store with its middleware and reducers, and
// both tabs' lists with the active tab's rows. Every run applies a different update to the state
// the previous run left.

/** Builds a case's fixture when the case first runs, so that filtered-out cases cost nothing. */
function lazily<T>(make: () => T): () => T {
  let made: T | undefined;
  return () => (made ??= make());
}

const shuffleName = (shuffle: boolean) => (shuffle ? 'shuffle on' : 'shuffle off');
const thousands = (count: number) => count.toLocaleString('en-US');

/** Entries that change for real: each round newer than the last, the lock flag flipping. */
function modifiedEntries(
  entry: (n: number) => QuestionDelta,
  count: number,
  size: number,
  round: number,
): QuestionDelta[] {
  const first = (round * size) % count;
  return Array.from({ length: size }, (_, i) => {
    const base = entry((first + i) % count);
    return {
      ...base,
      Delta: 'M',
      LastResponseUTC: (base.LastResponseUTC ?? 0) + round * 60,
      IsLockedByYou: round % 2 === 0,
    };
  });
}

export function modifiedCase(
  count: number,
  size: number,
  shuffle: boolean,
  targetMs?: number,
  build: BuildKind = 'release',
): BenchCase {
  const fixture = lazily(() => pushFixture({ count, shuffle, build }));
  let round = 0;
  return benchCase({
    name: `Push path: ${thousands(size)} modified of ${thousands(count)}, ${shuffleName(shuffle)}`,
    targetMs,
    prepare: () => {
      round += 1;
      return listText(modifiedEntries(fixture().entry, count, size, round));
    },
    run: (text) => {
      fixture().push(text);
      fixture().readTabs();
    },
  });
}

export function addedCase(count: number, size: number, shuffle: boolean): BenchCase {
  const fixture = lazily(() => pushFixture({ count, shuffle }));
  let round = 0;
  let added: string[] = [];
  return benchCase({
    name: `Push path: ${thousands(size)} added onto ${thousands(count)}, ${shuffleName(shuffle)}`,
    prepare: () => {
      // Back to the list the views last saw, without the entries the last run added.
      if (added.length > 0) fixture().push(listText([], added));
      fixture().readTabs();
      round += 1;
      const entries = Array.from({ length: size }, (_, i) => ({
        ...fixture().entry(count + round * size + i),
        QuestionPostedUTC: Math.round(Date.now() / 1000),
      }));
      added = entries.map((entry) => entry.ExternalQuestionID);
      return listText(entries);
    },
    run: (text) => {
      fixture().push(text);
      fixture().readTabs();
    },
  });
}

export function deletedCase(count: number, size: number, shuffle: boolean): BenchCase {
  const fixture = lazily(() => pushFixture({ count, shuffle }));
  let round = 0;
  let deleted: QuestionDelta[] = [];
  return benchCase({
    name: `Push path: ${thousands(size)} deleted of ${thousands(count)}, ${shuffleName(shuffle)}`,
    prepare: () => {
      // The entries the last run deleted come back, at the end of the list as new arrivals do.
      if (deleted.length > 0) fixture().push(listText(deleted));
      fixture().readTabs();
      round += 1;
      const first = (round * size * 7) % count;
      deleted = Array.from({ length: size }, (_, i) => fixture().entry((first + i) % count));
      return listText(
        [],
        deleted.map((entry) => entry.ExternalQuestionID),
      );
    },
    run: (text) => {
      fixture().push(text);
      fixture().readTabs();
    },
  });
}

/** The first update of a subscription into an empty list, with the tabs computed from nothing. */
export function snapshotCase(count: number): BenchCase {
  const text = lazily(() => {
    const template = pushFixture({ count: 0, shuffle: false, snapshot: false });
    return listText(Array.from({ length: count }, (_, n) => template.entry(n)));
  });
  return benchCase({
    name: `Push path: a snapshot of ${thousands(count)} into an empty list`,
    prepare: () => pushFixture({ count, shuffle: false, snapshot: false }),
    run: (fixture) => {
      fixture.push(text());
      fixture.readTabs();
    },
  });
}

/** Parsing and reading the entries alone: the part a check of every field would add to. */
export function readingCase(size: number): BenchCase {
  const text = lazily(() => {
    const fixture = pushFixture({ count: 0, shuffle: false, snapshot: false });
    return listText(modifiedEntries(fixture.entry, size, size, 1));
  });
  return benchCase({
    name: `Reading: parse and read ${thousands(size)} modified entries`,
    perEntry: size,
    prepare: () => {
      const value = text();
      return { getValue: () => value };
    },
    run: (update) => getQuestions(update),
  });
}
