/*
 * Checks the newbie card's model and the web address filter it relies on. States come from a fresh
 * store that has received the same kind of actions as the app dispatches, so the reducers are
 * exercised together with the selector. Each case gets its own store, and nothing carries over
 * between rows.
 */
import * as actions from '../store/actions';
import type { AppAction } from '../store/actions';
import type { HelpCenterNotification } from '../store/models/expert';
import { expertProfileFields } from '../testing/fixtures';
import { createTestStore } from '../testing/testStore';
import { getNewbieView, safeWebAddress } from './newbie';

function newbieState(
  options: { roles?: string[]; required?: number; answered?: number | null } = {},
  ...more: AppAction[]
) {
  const { store } = createTestStore();
  // The ?? operator replaces only a missing value, so an explicit 0 required answers reaches the
  // store instead of turning into 5.
  store.dispatch(
    actions.expertDetailsReceived(
      expertProfileFields({ newbiesFlowQuestionCount: options.required ?? 5 }),
    ),
  );
  store.dispatch(actions.expertRolesReceived(options.roles ?? ['Expert', 'NewbiesExpert']));
  // Zero must still be dispatched, since "no answer yet" differs from "no count pushed"; a plain
  // truthiness test would merge the two.
  if (options.answered !== undefined && options.answered !== null) {
    store.dispatch(actions.newbiesQuestionCountReceived(options.answered));
  }
  for (const item of more) store.dispatch(item);
  return store.getState();
}

const tip = (id: string, overrides: Partial<HelpCenterNotification> = {}) => ({
  id,
  url: `https://help.example/${id}`,
  title: `Title ${id}`,
  teaser: `Teaser ${id}`,
  ...overrides,
});

describe('the newbie view', () => {
  it('is absent for an expert without the newbie role, even while his flow is on', () => {
    expect(getNewbieView(newbieState({ roles: ['Expert'] }))).toBeNull();
  });

  // With 5 required, one answer gives 1 / 5 = 0.2, while 5 answers meet the requirement and give
  // "done", which carries no fraction.
  it.each([
    ['before any count is pushed', null, { kind: 'required', required: 5 }],
    ['with no answer yet', 0, { kind: 'counting', answered: 0, required: 5, fraction: 0 }],
    ['with one answer', 1, { kind: 'counting', answered: 1, required: 5, fraction: 0.2 }],
    ['with every answer given', 5, { kind: 'done', required: 5 }],
  ])('shows the progress %s', (_case, answered, progress) => {
    expect(getNewbieView(newbieState({ answered }))?.progress).toEqual(progress);
  });

  it('shows no progress when the profile asks for no answers', () => {
    expect(getNewbieView(newbieState({ required: 0 }))).toEqual({ progress: null, tips: [] });
  });

  it('lists the help-centre notifications and opens only web addresses', () => {
    // The title of c is blank after trimming, so that tip is dropped; b keeps its place and loses
    // only its address.
    const state = newbieState(
      {},
      actions.addExpertHelpCenterNotifications([
        tip('a'),
        tip('b', { url: 'javascript:alert(1)' }),
        tip('c', { title: '  ' }),
      ]),
    );
    expect(getNewbieView(state)?.tips).toEqual([
      { id: 'a', title: 'Title a', teaser: 'Teaser a', url: 'https://help.example/a' },
      { id: 'b', title: 'Title b', teaser: 'Teaser b', url: null },
    ]);
  });

  it.each([
    ['https://help.example/a?b=1', true],
    ['HTTP://help.example', true],
    ['javascript:alert(1)', false],
    ['https://', false],
    ['//help.example/a', false],
    ['data:text/html,hi', false],
  ])('takes %s as a web address: %s', (url, accepted) => {
    expect(safeWebAddress(url) !== null).toBe(accepted);
  });
});
