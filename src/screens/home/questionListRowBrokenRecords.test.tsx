// Records that reached the store without the push checks (an older stored state, a future
// producer) must still draw as rows: a member that is not text shows as nothing.
import { screen } from '../../testing/testingLibrary';
import * as actions from '../../store/actions';
import {
  finishLoading,
  hexId,
  logIn,
  question,
  renderWithStore,
  request,
  setUpStore,
} from '../testing/homeFixtures';
import { QuestionListRow } from './QuestionListRow';

const id = hexId('c');

describe('a row of a broken record', () => {
  it.each([
    [
      'a number as question text',
      actions.addQuestions([question(id, { QuestionText: 5 as unknown as string })], 0, null),
    ],
    [
      'a record as category name',
      actions.addQuestions(
        [question(id, { CategoryName: { a: 1 } as unknown as string })],
        0,
        null,
      ),
    ],
    [
      'a list as request description',
      actions.addRequests([request(id, { Description: [1, 'two'] as unknown as string })], 0),
    ],
  ])('draws with %s', async (_case, action) => {
    const { store } = setUpStore();
    logIn(store);
    finishLoading(store);
    store.dispatch(action);
    await renderWithStore(store, <QuestionListRow productId={id} />);
    expect(screen.getByTestId(`question-row-${id}`)).toBeTruthy();
  });
});
