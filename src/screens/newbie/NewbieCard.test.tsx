/*
 * Renders the newbie card from a prepared store and checks who sees it, how its progress follows
 * the pushed count, and how its tips open. renderFor sets up the login, profile, roles, count and
 * tips before rendering, so the first render already has the full state.
 */
import { act, fireEvent, screen } from '../../testing/testingLibrary';
import { Linking } from 'react-native';
import * as actions from '../../store/actions';
import { expertProfile, logIn, renderWithStore, setUpStore } from '../testing/homeFixtures';
import { NewbieCard } from './NewbieCard';

/**
 * The second tip has an address that is not a web page and an empty teaser, so it must be listed
 * by its title but open nothing.
 */
const notifications = [
  { id: 'n1', url: 'https://help.test/first', title: 'Your first answers', teaser: 'Start here.' },
  { id: 'n2', url: 'javascript:void(0)', title: 'Great answers', teaser: '' },
];

/**
 * Passing null for answered leaves the count unreported, which is a different case from a reported
 * 0.
 */
async function renderFor(roles: string[], answered: number | null) {
  const { store } = setUpStore();
  logIn(store);
  store.dispatch(actions.expertDetailsReceived(expertProfile({ newbiesFlowQuestionCount: 5 })));
  store.dispatch(actions.expertRolesReceived(roles));
  if (answered !== null) store.dispatch(actions.newbiesQuestionCountReceived(answered));
  store.dispatch(actions.addExpertHelpCenterNotifications(notifications));
  await renderWithStore(store, <NewbieCard />);
  return store;
}

describe('NewbieCard', () => {
  // Replaces the real opening of addresses and records the calls; restoring after each test drops
  // the recording.
  beforeEach(() => jest.spyOn(Linking, 'openURL').mockResolvedValue(true));
  afterEach(() => jest.restoreAllMocks());

  it('is not shown to an expert without the newbie role', async () => {
    // The count, the requirement and the tips are all present, so the missing role alone hides the
    // card.
    await renderFor(['Expert'], 0);
    expect(screen.queryByTestId('newbie-card')).toBeNull();
  });

  it('shows the answers required and given, following the pushed count', async () => {
    const store = await renderFor(['Expert', 'NewbiesExpert'], null);
    expect(screen.getByTestId('newbie-progress')).toHaveTextContent(
      'Answer 5 questions to finish getting started.',
    );
    // The count arrives after the render, so this checks that the mounted card follows the store.
    await act(async () => {
      store.dispatch(actions.newbiesQuestionCountReceived(1));
    });
    expect(screen.getByTestId('newbie-progress')).toHaveTextContent(
      '1 of 5 required answers given',
    );
    expect(screen.getByRole('progressbar').props.accessibilityValue).toEqual({
      min: 0,
      max: 5,
      now: 1,
    });
  });

  it('lists the help-centre tips on demand and opens only web pages', async () => {
    await renderFor(['Expert', 'NewbiesExpert'], 1);
    expect(screen.queryByTestId('newbie-tips')).toBeNull();
    await fireEvent.press(screen.getByText('Show tips (2)'));
    expect(screen.getByTestId('newbie-tips')).toHaveTextContent(
      /Your first answers.*Great answers/,
    );

    await fireEvent.press(screen.getByTestId('newbie-tip-n1'));
    // Both tips are pressed before the check, and the single recorded call shows that this one
    // added none.
    await fireEvent.press(screen.getByTestId('newbie-tip-n2'));
    expect(jest.mocked(Linking.openURL).mock.calls).toEqual([['https://help.test/first']]);

    await fireEvent.press(screen.getByText('Hide tips'));
    expect(screen.queryByTestId('newbie-tips')).toBeNull();
  });
});
