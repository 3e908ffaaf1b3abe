/*
 * Tests the three-state checkbox alone, then the filter menu on a rendered home screen backed by a
 * test store. The menu tests tick entries in a panel, which changes only the panel's working copy,
 * and then apply or leave. They compare what the panel shows with what the store holds, since the
 * store's filters and the question list may change only on "Apply" or "Show all".
 */
import { act, fireEvent, render, screen, within } from '../../testing/testingLibrary';
import type { AppStore } from '../../testing/appStore';
import * as actions from '../../store/actions';
import { FilterType, type CategoryFilter } from '../../store/models/filters';
import { createTestStore } from '../../testing/testStore';
import { finishLoading, hexId, logIn, question, renderWithStore } from '../testing/homeFixtures';
import { HomeScreen } from '../home/HomeScreen';
import { CheckBoxThreeState } from './CheckBoxThreeState';

/**
 * The position in this list ties the fixtures together: index 0, "Cars", gets category id "10",
 * question id `hexId('1')` and panel entry 0; index 1, "Law", gets "20", `hexId('2')` and entry 1.
 */
const categoryNames = ['Cars', 'Law', 'Pets', 'Tax', 'Home'];

/** "All questions" of an expert with five categories, every one ticked, and a question in each. */
async function homeWithFiveCategories() {
  const tracked: unknown[] = [];
  // The analytics hook sees the dispatched actions; only the payloads of this one type are kept,
  // so other actions cannot disturb the comparison of `tracked`.
  const { store } = createTestStore({
    analytics: (_state, action) => {
      if (action.type === 'TOGGLE_IS_FILTER_HOVER_OPENED') tracked.push(action.payload);
    },
  });
  logIn(store);
  finishLoading(store);
  const byCategories: CategoryFilter[] = categoryNames.map((name, i) => ({
    categoryId: String(10 * (i + 1)),
    categoryName: name,
    selected: true,
  }));
  // Spreading the current filters replaces the categories alone and leaves the type filters as
  // they were.
  store.dispatch(
    actions.changeProductFilters({ ...store.getState().productFilters, byCategories }),
  );
  store.dispatch(
    actions.addQuestions(
      byCategories.map((category, i) =>
        question(hexId(String(i + 1)), {
          ExternalCategoryID: category.categoryId,
          CategoryName: category.categoryName,
          QuestionText: `About ${category.categoryName}`,
        }),
      ),
      1,
      null,
    ),
  );
  await renderWithStore(store, <HomeScreen />);
  return { store, tracked };
}

/**
 * Expects the menu to be closed: the first press is on a toggle, so with the menu open it would
 * close it and the entry would not be found.
 */
async function openPanel(entry: 'filter-by-category' | 'filter-by-type') {
  await fireEvent.press(screen.getByTestId('filter-toggle'));
  await fireEvent.press(screen.getByTestId(entry));
}

const panel = 'category-filter-panel';
const entryOf = (index: number) => screen.getByTestId(`${panel}-entry-${index}`);
const count = () => screen.getByTestId(`${panel}-count`);
/**
 * Reads the store and not the panel, so a tick that is not applied yet does not show up here.
 */
const selectedNames = (store: AppStore) =>
  store
    .getState()
    .productFilters.byCategories.filter((filter) => filter.selected)
    .map((filter) => filter.categoryName);

describe('CheckBoxThreeState', () => {
  // The columns are `checked`, `indeterminate`, the look drawn and the value reported. The last
  // row shows that an in-between box with `checked` false asks to be ticked, because a press
  // reports the opposite of `checked`.
  it.each([
    [false, false, 'unchecked', true],
    [true, false, 'checked', false],
    [false, true, 'mixed', true],
  ])(
    'ticked %p and indeterminate %p draws "%s" and reports %p when touched',
    async (checked, indeterminate, look, reported) => {
      const onChange = jest.fn();
      await render(
        <CheckBoxThreeState
          label="Tax"
          checked={checked}
          indeterminate={indeterminate}
          onChange={onChange}
          testID="box"
        />,
      );
      expect(screen.getByTestId(`box-${look}`)).toBeTruthy();
      expect(screen.getByRole('checkbox', { name: 'Tax' }).props.accessibilityState).toEqual({
        checked: indeterminate ? 'mixed' : checked,
      });
      await fireEvent.press(screen.getByTestId('box'));
      expect(onChange).toHaveBeenCalledWith(reported);
    },
  );
});

describe('FilterMenu on the home screen', () => {
  it('starts at the short menu, and "Show all" ticks everything and closes it', async () => {
    const { store, tracked } = await homeWithFiveCategories();
    // The store is changed directly while the screen is mounted, so `act` lets the renders it
    // causes finish before the test goes on.
    await act(async () => {
      store.dispatch(
        actions.changeProductTypeFilters([
          { typeName: FilterType.Chat, selected: false },
          { typeName: FilterType.PremiumService, selected: true },
        ]),
      );
    });
    // Unticking "Cars" on top of the unticked chat type makes both filters narrow the list, so
    // "Show all" has two kinds to reset.
    await openPanel('filter-by-category');
    await fireEvent.press(entryOf(0));
    await fireEvent.press(screen.getByTestId(`${panel}-apply`));
    expect(screen.getByTestId('filter-value')).toHaveTextContent('category, type');

    await fireEvent.press(screen.getByTestId('filter-toggle'));
    expect(screen.getByTestId('filter-menu')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('filter-show-all'));

    expect(screen.queryByTestId('filter-menu')).toBeNull();
    expect(screen.getByTestId('filter-value')).toHaveTextContent('All');
    const { byCategories, byTypes, activeFilters } = store.getState().productFilters;
    expect([...byCategories, ...byTypes].every((filter) => filter.selected)).toBe(true);
    expect(activeFilters).toBe(8);
    // "Apply" and "Show all" each report the menu closed after a choice.
    expect(tracked).toEqual([{ value: false }, { value: false }]);
  });

  it('counts the ticks of the working copy and lets "All categories" tick every one', async () => {
    const { store } = await homeWithFiveCategories();
    await openPanel('filter-by-category');
    expect(count()).toHaveTextContent('(all)');

    // Unticking "Law" and "Tax" leaves 3 of 5, which is neither all nor none, so the "All
    // categories" box turns to its in-between look.
    await fireEvent.press(entryOf(1));
    await fireEvent.press(entryOf(3));
    expect(count()).toHaveTextContent('(3)');
    expect(screen.getByTestId(`${panel}-all-mixed`)).toBeTruthy();
    // Only the copy changed so far.
    expect(selectedNames(store)).toEqual(categoryNames);

    // From the in-between look the first press ticks all five; only the second press, now on a
    // ticked box, clears them to 0.
    await fireEvent.press(screen.getByTestId(`${panel}-all`));
    expect(count()).toHaveTextContent('(all)');
    expect(screen.getByTestId(`${panel}-all-checked`)).toBeTruthy();
    await fireEvent.press(screen.getByTestId(`${panel}-all`));
    expect(count()).toHaveTextContent('(0)');
  });

  it('drops the copy’s changes on the back arrow and when the menu closes', async () => {
    const { store } = await homeWithFiveCategories();
    await openPanel('filter-by-category');
    await fireEvent.press(entryOf(0));
    await fireEvent.press(screen.getByTestId(`${panel}-back`));
    expect(screen.getByTestId('filter-menu')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('filter-by-category'));
    expect(count()).toHaveTextContent('(all)');

    // This time the change is dropped by closing the menu from the panel with the first toggle
    // press. The second press opens it again, and it must start at the short menu, not at the
    // panel it was left in.
    await fireEvent.press(entryOf(0));
    await fireEvent.press(screen.getByTestId('filter-toggle'));
    await fireEvent.press(screen.getByTestId('filter-toggle'));
    expect(screen.getByTestId('filter-menu')).toBeTruthy();
    expect(selectedNames(store)).toEqual(categoryNames);
    expect(store.getState().productFilters.activeFilters).toBe(8);
  });

  it('applies a copy that narrows the list, and empties it when nothing is ticked', async () => {
    const { store } = await homeWithFiveCategories();
    await openPanel('filter-by-category');
    await fireEvent.press(entryOf(0));
    await fireEvent.press(screen.getByTestId(`${panel}-apply`));

    expect(screen.queryByTestId(panel)).toBeNull();
    expect(selectedNames(store)).toEqual(categoryNames.slice(1));
    expect(screen.getByTestId('filter-value')).toHaveTextContent('category');
    // The question with id 1 belongs to "Cars", the category just unticked, and the one with id 2
    // to "Law", which is still ticked.
    expect(screen.queryByTestId(`question-row-${hexId('1')}`)).toBeNull();
    expect(screen.getByTestId(`question-row-${hexId('2')}`)).toBeTruthy();

    await openPanel('filter-by-category');
    // The panel reopens with 4 of 5 ticked, so two presses are needed: the first ticks all five
    // and the second unticks them.
    await fireEvent.press(screen.getByTestId(`${panel}-all`));
    await fireEvent.press(screen.getByTestId(`${panel}-all`));
    await fireEvent.press(screen.getByTestId(`${panel}-apply`));
    expect(screen.getByText('No questions available')).toBeTruthy();
  });

  it('takes the copy again when the filters change while the panel is open', async () => {
    const { store } = await homeWithFiveCategories();
    await openPanel('filter-by-category');
    // Leaves an unapplied change in the copy. The count would stay at 4 if the panel kept its old
    // copy, while the new filters tick only the first two categories and must give 2.
    await fireEvent.press(entryOf(4));
    expect(count()).toHaveTextContent('(4)');
    await act(async () => {
      store.dispatch(actions.clearProductFilters());
      store.dispatch(
        actions.changeProductCategoryFilters(
          store
            .getState()
            .productFilters.byCategories.map((filter, i) => ({ ...filter, selected: i < 2 })),
        ),
      );
    });
    expect(count()).toHaveTextContent('(2)');
  });

  it('filters by type in a panel of its own', async () => {
    const { store } = await homeWithFiveCategories();
    await openPanel('filter-by-type');
    const typePanel = screen.getByTestId('type-filter-panel');
    expect(within(typePanel).getByText('Filter by type')).toBeTruthy();
    expect(within(typePanel).getByRole('checkbox', { name: 'All types' })).toBeTruthy();
    expect(within(typePanel).getByRole('checkbox', { name: 'Premium service' })).toBeTruthy();

    await fireEvent.press(within(typePanel).getByRole('checkbox', { name: 'Chat' }));
    await fireEvent.press(screen.getByTestId('type-filter-panel-apply'));
    // The unticked type stays in the list with `selected` false; applying does not remove it.
    expect(store.getState().productFilters.byTypes).toEqual([
      { typeName: FilterType.Chat, selected: false },
      { typeName: FilterType.PremiumService, selected: true },
    ]);
    expect(screen.getByTestId('filter-value')).toHaveTextContent('type');
    // None of the five questions counts as premium service, so unticking "Chat" leaves the list
    // empty.
    expect(screen.getByText('No questions available')).toBeTruthy();
  });
});
