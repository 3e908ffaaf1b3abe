/*
 * Checks that the first login of a process yields one timing action at most, either for the full
 * question list or for a question opened by link. The timing record is module state, so each case
 * loads its own copy of the module and starts the timing before dispatching the report operations.
 * A recording store collects the plain actions, and a mocked clock makes the durations exact.
 */
import { loadedAllQuestions, loginCompletelyFinished } from '../store/actions';
import { createOperationsStore, productId } from './testing/operationsStore';

type TrackingModule = typeof import('./tracking');

/** The timing record lives once per process; each case starts a process of its own. */
function freshProcess(): TrackingModule {
  let loaded: TrackingModule | undefined;
  // The isolated registry makes the module run again, with isFirstLoad back at true. The callback
  // runs synchronously, so the variable is set when the function returns.
  jest.isolateModules(() => {
    loaded = jest.requireActual<TrackingModule>('./tracking');
  });
  return loaded as TrackingModule;
}

const performanceActions = (actions: { type: string }[]) =>
  actions.filter((action) => action.type.startsWith('PERFORMANCE_'));

afterEach(() => jest.restoreAllMocks());

describe('the all-questions timing', () => {
  it.each([
    ['the login finishes last', [loadedAllQuestions, loginCompletelyFinished]],
    ['the list loads last', [loginCompletelyFinished, loadedAllQuestions]],
  ])('is reported once, when %s', (_case, steps) => {
    const tracking = freshProcess();
    const ctx = createOperationsStore();
    const now = jest.spyOn(Date, 'now').mockReturnValue(10_000);
    tracking.startLoginTiming(null);

    const [first, second] = steps;
    ctx.store.dispatch(first());
    ctx.store.dispatch(tracking.performanceAllQuestionLoadedAction());
    // With one of the two conditions missing, the operation returns before it touches the record,
    // so the later report is still possible.
    expect(performanceActions(ctx.actions)).toEqual([]);

    now.mockReturnValue(12_345);
    ctx.store.dispatch(second());
    ctx.store.dispatch(tracking.performanceAllQuestionLoadedAction());
    // The first report cleared isFirstLoad, so this repeat and the direct-link report add nothing.
    // The duration is 12345 - 10000 = 2345.
    ctx.store.dispatch(tracking.performanceAllQuestionLoadedAction());
    ctx.store.dispatch(tracking.performanceLoadedByDirectLinkAction());

    expect(performanceActions(ctx.actions)).toEqual([
      { type: 'PERFORMANCE_ALL_QUESTION_LOADED', durationInMs: 2345 },
    ]);
  });

  it('is not reported for a later login of the same process', () => {
    const tracking = freshProcess();
    const ctx = createOperationsStore();
    ctx.store.dispatch(loginCompletelyFinished());
    ctx.store.dispatch(loadedAllQuestions());
    tracking.startLoginTiming(null);
    ctx.store.dispatch(tracking.performanceAllQuestionLoadedAction());

    // Sets a new start time but leaves isFirstLoad false, which is what keeps the second login
    // from being reported.
    tracking.startLoginTiming(null);
    ctx.store.dispatch(tracking.performanceAllQuestionLoadedAction());

    expect(performanceActions(ctx.actions)).toHaveLength(1);
    expect(tracking.getLoginTiming()).toEqual({
      isFirstLoad: false,
      logInStartTime: expect.any(Number),
      initialProductId: null,
    });
  });
});

describe('the direct-link timing', () => {
  it('alone is reported, at the first details update of any question, without changing the state', () => {
    const tracking = freshProcess();
    const ctx = createOperationsStore();
    // The first reading is used up by the default argument of startLoginTiming, and later ones
    // give 1750, so the duration is 750.
    jest.spyOn(Date, 'now').mockReturnValueOnce(1_000).mockReturnValue(1_750);
    tracking.startLoginTiming(productId(7));
    ctx.store.dispatch(loginCompletelyFinished());
    ctx.store.dispatch(loadedAllQuestions());
    const stateBefore = ctx.store.getState();

    // Does nothing although the list is loaded, because the record holds an initial product id.
    ctx.store.dispatch(tracking.performanceAllQuestionLoadedAction());
    ctx.store.dispatch(tracking.performanceLoadedByDirectLinkAction());
    ctx.store.dispatch(tracking.performanceLoadedByDirectLinkAction());

    expect(performanceActions(ctx.actions)).toEqual([
      { type: 'PERFORMANCE_LOADED_BY_DIRECT_LINK', productId: productId(7), durationInMs: 750 },
    ]);
    const { router: _routerAfter, ...after } = ctx.store.getState();
    const { router: _routerBefore, ...before } = stateBefore;
    expect(after).toEqual(before);
  });
});
