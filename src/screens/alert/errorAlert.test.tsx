/*
 * Checks in German that an error text known to the tables is shown translated, while an unknown
 * one appears unchanged.
 */
import { act, render, screen } from '../../testing/testingLibrary';
import i18next from 'i18next';
import { Provider } from 'react-redux';
import type { Store } from 'redux';
import '../../testing/startLocalisation';
import { errorHappened } from '../../store/actions';
import { createTestStore } from '../../testing/testStore';
import { AlertModal } from './AlertModal';

// The language outlives a test, so it is set back even after a failed one.
afterEach(async () => {
  await i18next.changeLanguage('en');
});

describe('the error alert', () => {
  it.each([
    ['an operation’s own text, translated', 'Something went wrong.', 'Etwas ist schiefgelaufen.'],
    ['a text of the server, as it came', 'Frage ist gesperrt', 'Frage ist gesperrt'],
  ])('shows %s', async (_case, message, shown) => {
    // Switched before rendering, so the alert is drawn in German from its first appearance.
    await i18next.changeLanguage('de');
    const { store } = createTestStore();
    await render(
      <Provider store={store as unknown as Store}>
        <AlertModal />
      </Provider>,
    );
    await act(async () => {
      store.dispatch(errorHappened(message));
    });
    expect(screen.getByText(shown)).toBeTruthy();
  });
});
