/*
 * Renders a question's outbox replies from a store filled with chosen entries and checks the
 * status text, the buttons and the translation of each. Assertions are scoped to one reply through
 * its delivery state's test id, as several replies are on screen together.
 */
import { act, fireEvent, screen, within } from '../../testing/testingLibrary';
import * as actions from '../../store/actions';
import i18next from 'i18next';
import type { OutboxEntry } from '../../store/models/outbox';
import { createTestStore } from '../../testing/testStore';
import { outboxEntry } from '../../testing/fixtures';
import { hexId, renderWithStore } from '../testing/homeFixtures';
import { openQuestion } from '../testing/detailsFixtures';
import { OutboxReplies } from './OutboxReplies';

const id = hexId('c');

const entry = (entryId: string, overrides: Partial<OutboxEntry>): OutboxEntry =>
  outboxEntry(entryId, id, overrides);

/**
 * The store is offline before the entries are restored, which is why an entry without overrides
 * shows as waiting for the connection. The store is returned so that a test can check what a press
 * changed in it.
 */
async function showOutbox(entries: OutboxEntry[]) {
  const { store } = createTestStore();
  openQuestion(store, id);
  store.dispatch(actions.pushConnectionChanged('offline'));
  store.dispatch(actions.outboxRestored('@OB501', entries));
  await renderWithStore(store, <OutboxReplies productId={id} />);
  return store;
}

const stateOf = (entryId: string) => within(screen.getByTestId(`delivery-state-${entryId}`));

// The language belongs to the shared i18next instance, so the switch to German would otherwise
// carry over into later tests.
afterEach(async () => {
  await act(async () => {
    await i18next.changeLanguage('en');
  });
});

describe('the replies of the outbox', () => {
  it('say where each stands, and "Delete" takes a reply not sent away', async () => {
    const store = await showOutbox([
      entry('r1', { state: 'accepted', attempts: 1 }),
      entry('r2', { state: 'failed', failure: 'The service is busy.', attempts: 1 }),
      entry('r3', {}),
    ]);

    // An accepted entry still reads as sending: it stays in the outbox and on screen.
    expect(stateOf('r1').getByText('Sending…')).toBeTruthy();
    expect(stateOf('r2').getByText(/Not sent/)).toBeTruthy();
    expect(stateOf('r2').getByText(': The service is busy.')).toBeTruthy();
    expect(stateOf('r3').getByText('Waiting for connection')).toBeTruthy();
    // Only a reply on its way has no way to be taken back: it may arrive.
    expect(screen.queryByTestId('delete-reply-r1')).toBeNull();

    // Deleting r2 must remove it from the stored entries as well as the screen, and leave its
    // neighbours in their order.
    await fireEvent.press(screen.getByTestId('delete-reply-r2'));
    expect(store.getState().outbox.stored.entries.map((kept) => kept.id)).toEqual(['r1', 'r3']);
    expect(screen.queryByText('Reply r2')).toBeNull();
  });

  it('translate the app’s own reasons', async () => {
    await showOutbox([
      entry('r1', { state: 'failed', failure: 'Sending was interrupted.', attempts: 1 }),
    ]);
    // The language changes after rendering, inside act, so the checks below see the mounted
    // replies redrawn in German.
    await act(async () => {
      await i18next.changeLanguage('de');
    });
    expect(stateOf('r1').getByText(/Nicht gesendet/)).toBeTruthy();
    expect(stateOf('r1').getByText(': Das Senden wurde unterbrochen.')).toBeTruthy();
    expect(screen.getByText('Erneut versuchen')).toBeTruthy();
  });
});
