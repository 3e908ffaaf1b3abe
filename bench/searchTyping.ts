// What one keystroke in the search field costs the list on 5,000 questions: the phrase through the
// real root reducer, then the rows of "All questions". Usage: npx tsx bench/searchTyping.ts
import { defaultSettings, initConfig } from '../src/core/config';
import { updateSearchPhrase } from '../src/store/actions';
import type { AppState } from '../src/store/types';
import { getActiveTabProductIds } from '../src/selectors';
import { loggedInExpertSteps } from './questionFixtures';
import { createBenchReducer, stateWithQuestions } from './reducerCases';
import { benchCase, runCases, type BenchCase } from './runner';

const questionCount = 5000;

function searchingState(): { state: AppState; reducer: ReturnType<typeof createBenchReducer> } {
  const reducer = createBenchReducer();
  let state = stateWithQuestions(reducer, questionCount);
  for (const step of loggedInExpertSteps()) state = reducer(state, step);
  return { state, reducer };
}

/** Each run types the next prefix of the word (after the whole word, back to its first letter). */
function typingCase(name: string, word: string): BenchCase {
  const start = searchingState();
  const { reducer } = start;
  let { state } = start;
  const prefixes = Array.from(word, (_, i) => word.slice(0, i + 1));
  let next = 0;
  getActiveTabProductIds(state);
  return benchCase({
    name,
    prepare: () => updateSearchPhrase(prefixes[next++ % prefixes.length]),
    run: (action) => {
      state = reducer(state, action);
      getActiveTabProductIds(state);
    },
  });
}

initConfig(defaultSettings());
runCases(
  [
    // Every generated question mentions a laptop: each prefix keeps all 5,000 rows.
    typingCase(`Search: typing "laptop", every one of ${questionCount} records matches`, 'laptop'),
    typingCase(`Search: typing "zymurgy", no record matches`, 'zymurgy'),
    typingCase(`Search: typing "number 4999", the prefixes narrow to one record`, 'number 4999'),
  ],
  process.argv.slice(2),
);
