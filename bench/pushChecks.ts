/*
 * Builds three benchmark cases that time the checks on pushed data: list entries alone, reply
 * events alone, and a whole list update read from text. The inputs are generated once, when the
 * cases are built, and shared by the warm-up and timed runs, so a step that altered them would
 * change what later runs measure.
 */
import { getQuestions } from '../src/realtime/questionListHandler';
import { usableListEntries } from '../src/realtime/validation/listEntries';
import { detailsEventFault } from '../src/realtime/validation/detailsEvents';
import { listUpdate } from '../src/realtime/testing/updates';
import { benchCase, type BenchCase } from './runner';
import { questionDeltas } from './questionFixtures';

const entryCount = 1000;
const noWarnings = () => undefined;

/** A details event of each common kind, `count` in all. */
function detailsEvents(count: number): unknown[] {
  return Array.from({ length: count }, (_, n) => ({
    name: 'TextReply',
    eventUtc: 1_700_000_000 + n,
    eventJavascriptTimestamp: (1_700_000_000 + n) * 1000,
    responseType: 'CustomerReply',
    message: {
      questionResponseId: String(9000 + n),
      userId: '7001',
      value: { plain: `Reply ${n}` },
    },
  }));
}

/** The member checks of pushed data, alone and as part of reading a whole list update. */
export function pushCheckCases(): BenchCase[] {
  const entries = questionDeltas(0, entryCount);
  // Ids are the index in hex padded to 32 digits, so keys never collide and all 1,000 entries
  // survive.
  const questions = Object.fromEntries(entries.map((entry) => [entry.ExternalQuestionID, entry]));
  const text = JSON.stringify({ Questions: questions, Requests: {} });
  const events = detailsEvents(entryCount);
  return [
    benchCase({
      name: `member checks: ${entryCount} full question entries`,
      prepare: () => entries,
      run: (input) => usableListEntries(input, 'Questions', noWarnings),
    }),
    benchCase({
      name: `member checks: ${entryCount} reply events`,
      prepare: () => events,
      run: (input) => input.filter((event) => detailsEventFault(event) === null),
    }),
    benchCase({
      name: `getQuestions (parse and check): ${entryCount} entries`,
      // Only wrapping the text is untimed; parsing it falls inside the timed run.
      prepare: () => listUpdate(text),
      run: (update) => getQuestions(update),
    }),
  ];
}
