import type { SavedReply } from '../store/models/savedReplies';
import type { AppState } from '../store/types';
import type { PlaceholderValues } from '../text/fillPlaceholders';
import { greetingOf } from './composer';
import { selectLoggedInExpert, selectProductById, selectProfiles } from './inputs';
import { createAppSelector, shallowEqualRecords, type ProductSelector } from './memo';

/** One of the greetings of the expert's categories, with the categories it greets in. */
export interface ExpertGreeting {
  text: string;
  categoryNames: string[];
}

/** What the composer's list offers: the question's greeting first, then the saved replies. */
export type SavedReplyChoice =
  { kind: 'greeting'; id: 'greeting'; text: string } | ({ kind: 'saved' } & SavedReply);

export const selectSavedReplies = (state: AppState): readonly SavedReply[] =>
  state.savedReplies.replies;

/** The expert's greetings, each once, in the order of his categories. */
export const getExpertGreetings = createAppSelector(
  [selectLoggedInExpert],
  (expert): ExpertGreeting[] => {
    const byText = new Map<string, ExpertGreeting>();
    for (const profile of Object.values(expert?.categoryProfiles ?? {})) {
      const text = typeof profile.greeting === 'string' ? profile.greeting.trim() : '';
      if (text === '') continue;
      const entry = byText.get(text) ?? { text, categoryNames: [] };
      entry.categoryNames.push(profile.categoryName);
      byText.set(text, entry);
    }
    return [...byText.values()];
  },
);

/** The choices of the composer's list for the question. */
export function makeGetSavedReplyChoices(): ProductSelector<readonly SavedReplyChoice[]> {
  return createAppSelector(
    [selectProductById, selectLoggedInExpert, selectSavedReplies],
    (product, expert, replies): readonly SavedReplyChoice[] => {
      const greeting = product ? greetingOf(product, expert) : '';
      const saved = replies.map((reply): SavedReplyChoice => ({ kind: 'saved', ...reply }));
      return greeting === ''
        ? saved
        : [{ kind: 'greeting', id: 'greeting', text: greeting }, ...saved];
    },
  );
}

/**
 * Who `{customer}` and `{expert}` are in the question: the customer's first name as the question's
 * details gave it (nothing without one), and the expert's name as the customers see it there, or
 * else his user name.
 */
export function makeGetPlaceholderValues(): ProductSelector<PlaceholderValues> {
  return createAppSelector(
    [selectProductById, selectProfiles, selectLoggedInExpert],
    (product, profiles, expert): PlaceholderValues => {
      const customerId = product?.userId ?? null;
      const ownProfile = expert ? profiles[expert.expertId] : undefined;
      return {
        customer: (customerId !== null ? profiles[customerId]?.firstName : undefined) ?? '',
        expert: ownProfile?.name || expert?.expertUserName || '',
      };
    },
    { memoizeOptions: { resultEqualityCheck: shallowEqualRecords } },
  );
}

/**
 * The choices that hold every word of the query, in their title or text (the greeting also by
 * the name it is shown under), whatever their letter case.
 */
export function filterSavedReplyChoices(
  choices: readonly SavedReplyChoice[],
  query: string,
  greetingTitle: string,
): readonly SavedReplyChoice[] {
  const words = query.toLocaleLowerCase().split(/\s+/).filter(Boolean);
  if (words.length === 0) return choices;
  return choices.filter((choice) => {
    const title = choice.kind === 'greeting' ? greetingTitle : choice.title;
    const haystack = `${title}\n${choice.text}`.toLocaleLowerCase();
    return words.every((word) => haystack.includes(word));
  });
}
