/*
 * Checks that a batch is all or nothing: when one step throws, the error reaches the caller of
 * dispatch and the changes of the earlier steps are gone. The same batch runs once directly and
 * once wrapped in an outer batch, so an inner batch may not keep its own partial result.
 */
import { addQuestions, modifyQuestions, updatePrivateMessagesCount } from '../store/actions';
import { batchActions, type Operation } from '../store/types';
import { createTestStore } from '../testing/testStore';

const question = (id: string, text: string) => ({
  Delta: 'A',
  ExternalQuestionID: id,
  QuestionText: text,
});
const failing: Operation<void> = () => {
  throw new Error('a step failed');
};

describe('a batch that fails part-way', () => {
  it.each([
    ['at the top level', (items: Parameters<typeof batchActions>[0]) => batchActions(items)],
    [
      'inside a nested batch',
      (items: Parameters<typeof batchActions>[0]) => batchActions([batchActions(items)]),
    ],
  ])('leaves the state as it was before the batch (%s)', (_case, wrap) => {
    const { store } = createTestStore();
    store.dispatch(addQuestions([question('a'.repeat(32), 'First')], 0, null));
    const before = store.getState();
    // Counting starts after the setup dispatch, so only notifications from the failing batch are
    // counted.
    let notifications = 0;
    store.subscribe(() => (notifications += 1));

    expect(() =>
      store.dispatch(
        wrap([
          modifyQuestions([{ ...question('a'.repeat(32), 'Changed'), Delta: 'M' }], null),
          updatePrivateMessagesCount(4),
          failing,
          addQuestions([question('b'.repeat(32), 'Second')], 1, null),
        ]),
      ),
    ).toThrow('a step failed');

    const after = store.getState();
    // toBe compares references: even an equal but rebuilt record would fail here.
    expect(after.products).toBe(before.products);
    expect(after.privateMessagesCount).toBe(before.privateMessagesCount);
    expect(notifications).toBeLessThanOrEqual(1);

    // The store goes on as usual afterwards.
    store.dispatch(batchActions([updatePrivateMessagesCount(7)]));
    expect(store.getState().privateMessagesCount).toBe(7);
  });
});
