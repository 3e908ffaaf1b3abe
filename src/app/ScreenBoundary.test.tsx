/*
 * Checks that a screen wrapped by `guarded` gives way to a short note when it throws while
 * drawing, and that the note's button makes it try again. Both tests steer the screen through the
 * module-level `broken` flag, and a test store supplies the route and the active question that the
 * button is expected to change.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '../testing/testingLibrary';
import { Provider } from 'react-redux';
import type { Store } from 'redux';
import { listPath, productPath } from '../store/actions';
import { createTestStore } from '../testing/testStore';
import { guarded } from './MainNavigation';

/**
 * Read at each render and shared by both tests. The first test leaves it false, so each one sets
 * it before rendering.
 */
let broken = true;
/** Throws while `broken` is set, as a screen does on a record it cannot draw. */
function Fragile(): React.JSX.Element {
  if (broken) throw new Error('cannot draw this record');
  return <Text testID="fragile">drawn</Text>;
}

describe('a main screen that fails to draw', () => {
  // The boundary's log line ends in console.error; the spy keeps the output quiet and lets the
  // first test read the line.
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it('shows a short note instead of the app, and the way back to the list draws it again', async () => {
    broken = true;
    // Starting on a question's address makes the move to the list visible afterwards.
    const { store } = createTestStore({ path: productPath('a'.repeat(32)) });
    const Screen = guarded('test', Fragile);
    await render(
      <Provider store={store as unknown as Store}>
        <Screen />
      </Provider>,
    );
    expect(screen.getByText('Something went wrong.')).toBeTruthy();
    expect(console.error).toHaveBeenCalledWith(
      'The test screen failed to draw:',
      expect.any(Error),
      expect.any(String),
    );

    // Must be cleared before the press, because the press draws the screen again at once.
    broken = false;
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Back to the question list' }));
    });
    expect(store.getState().router.location?.pathname).toBe(listPath);
    expect(store.getState().activeProductId).toBeNull();
    expect(screen.getByTestId('fragile')).toBeTruthy();
  });

  it('keeps showing the note while the screen still cannot draw', async () => {
    broken = true;
    const { store } = createTestStore();
    const Screen = guarded('test', Fragile);
    await render(
      <Provider store={store as unknown as Store}>
        <Screen />
      </Provider>,
    );
    // The press clears the failure, the screen throws again, and the boundary falls back to the
    // note.
    await act(async () => {
      fireEvent.press(screen.getByTestId('screen-failed-action'));
    });
    expect(screen.getByText('Something went wrong.')).toBeTruthy();
  });
});
