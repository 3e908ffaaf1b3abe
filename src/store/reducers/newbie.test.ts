/*
 * Checks how the newbie setup state reacts to roles, profile and pushed counts arriving in
 * different orders. The order matters because the flow flag is recomputed by the roles and by the
 * profile with different rules, and not at all by a pushed count. The cases feed action lists to
 * the reducer, and the last test repeats a login sequence in a real store.
 */
import * as actions from '../actions';
import type { AppAction } from '../actions';
import type { ExpertProfileFields } from '../models/expert';
import { createTestStore } from '../../testing/testStore';
import { expertProfileFields } from '../../testing/fixtures';
import { minnowForNewbiesSetupState, type NewbieSetupRecord } from './newbie';

/**
 * An omitted count is left out of the overrides altogether, while null is passed on, so the two
 * cases can be told apart.
 */
const profileFields = (newbiesFlowQuestionCount?: number | null): ExpertProfileFields =>
  expertProfileFields({
    expertId: 'u-7',
    ...(newbiesFlowQuestionCount === undefined ? {} : { newbiesFlowQuestionCount }),
  });

const profile = (count?: number | null) => actions.expertDetailsReceived(profileFields(count));
const newbieRoles = actions.expertRolesReceived(['Expert', 'NewbiesExpert']);
const plainRoles = actions.expertRolesReceived(['Expert']);
const answered = (count: number) => actions.newbiesQuestionCountReceived(count);

function run(...list: AppAction[]): NewbieSetupRecord {
  // An unknown action with no state yields the initial record. The cast is needed because this
  // type is not one of the application's actions.
  const initial = minnowForNewbiesSetupState(undefined, { type: '@@init' } as never);
  return list.reduce(minnowForNewbiesSetupState, initial);
}

describe('minnowForNewbiesSetupState', () => {
  // With 5 required and 5 answered no questions are left, yet the roles switch the flow on because
  // the role alone is enough. A profile arriving next needs both conditions, and 5 < 5 is false,
  // so it switches the flow off. With no pushed count the answered number is taken as 0, and 0 < 5
  // holds.
  it.each<[string, AppAction[], Partial<NewbieSetupRecord>]>([
    [
      'the role switches the flow on although the required count is reached',
      [profile(5), answered(5), newbieRoles],
      { isNewbiesExpert: true, isNewbiesFlowActive: true },
    ],
    [
      'a profile after the role applies the stricter rule and switches it off',
      [profile(5), answered(5), newbieRoles, profile(5)],
      { isNewbiesExpert: true, isNewbiesFlowActive: false },
    ],
    [
      'a profile after the role keeps it on while questions are left',
      [profile(5), answered(4), newbieRoles, profile(5)],
      { isNewbiesFlowActive: true, newbiesQuestionsCount: 5 },
    ],
    [
      'without the role, no count pushed and 5 required, the roles switch it on',
      [profile(5), plainRoles],
      { isNewbiesExpert: false, isNewbiesFlowActive: true, answeredQuestionsCount: null },
    ],
    [
      'without the role the profile never switches it on',
      [plainRoles, profile(5)],
      { isNewbiesExpert: false, isNewbiesFlowActive: false },
    ],
    [
      'a profile without a required count sets 0 and switches the flow off',
      [newbieRoles, profile()],
      { isNewbiesExpert: true, isNewbiesFlowActive: false, newbiesQuestionsCount: 0 },
    ],
    [
      'a null required count counts as 0',
      [newbieRoles, profile(null)],
      { isNewbiesFlowActive: false, newbiesQuestionsCount: 0 },
    ],
    [
      'a pushed count alone does not recompute the flag',
      [profile(5), plainRoles, answered(9)],
      { isNewbiesFlowActive: true, answeredQuestionsCount: 9 },
    ],
    ['a pushed 0 is stored as 0', [answered(0)], { answeredQuestionsCount: 0 }],
  ])('%s', (_label, list, expected) => {
    expect(run(...list)).toMatchObject(expected);
  });

  it('follows a whole login in the store and survives the logout', () => {
    const { store } = createTestStore();
    store.dispatch(profile(3));
    // The profile came first, when the role was not known, and left the flag off. This action
    // turns it on, and the count of 1 below is only stored.
    store.dispatch(actions.expertRolesReceived(['NewbiesExpert']));
    store.dispatch(answered(1));
    const before = store.getState().minnowForNewbiesSetupState;
    expect(before).toEqual({
      isNewbiesExpert: true,
      isNewbiesFlowActive: true,
      answeredQuestionsCount: 1,
      newbiesQuestionsCount: 3,
    });
    store.dispatch(actions.logout());
    expect(store.getState().minnowForNewbiesSetupState).toBe(before);
  });
});
