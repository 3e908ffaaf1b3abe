// Thousands of pushed updates with broken members through the real handlers, the real store and the
// real list rows: nothing may break a row, file a record under a bad id or store a number that is
// not finite, and good updates must still be applied afterwards.
import React from 'react';
import { act, render } from '../testing/testingLibrary';
import { Provider } from 'react-redux';
import type { Store } from 'redux';
import '../testing/startLocalisation';
import { changeActiveTab } from '../store/actions';
import { Tabs, productIn, productIdsIn } from '../store/models/product';
import { makeGetUiChatMessages } from '../selectors/uiChatMessages';
import { QuestionListRow } from '../screens/home/QuestionListRow';
import { finishLoading, logIn, setUpStore } from '../screens/testing/homeFixtures';
import type { AppStore } from '../testing/appStore';
import { createOnQuestionDetailsUpdate } from './questionDetailsHandler';
import { createOnItemUpdate } from './questionListHandler';
import { appliedAtOnce, detailsUpdate, listUpdate } from './testing/updates';
import {
  EXPERT_ID,
  MalformedUpdateGenerator,
  type GeneratedUpdate,
} from './testing/malformedUpdates';
import { displayMessageFaults, stateViolations } from './testing/stateInvariants';
import { pushUpdateOperations } from '../operations/pushUpdates';

jest.mock('../platform/keyValueStorage', () =>
  jest.requireActual('../platform/testing/memoryKeyValueStorage').memoryKeyValueStorageModule(),
);

const pool = Array.from({ length: 24 }, (_, n) => (n + 1).toString(16).padStart(32, 'e'));

interface BoundaryProps {
  onError: (error: unknown) => void;
  children: React.ReactNode;
}

/** Records what a row throws while drawing, and lets the rows be drawn again afterwards. */
class RecordingBoundary extends React.Component<BoundaryProps, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  componentDidCatch(error: unknown) {
    this.props.onError(error);
  }
  render() {
    return this.state.failed ? null : this.props.children;
  }
}

/** Every pool id's row, each in a boundary of its own so that one broken row hides no other. */
function Rows({ generation, onError }: { generation: number; onError: (error: unknown) => void }) {
  return (
    <>
      {pool.map((id) => (
        <RecordingBoundary key={`${id}-${generation}`} onError={onError}>
          <QuestionListRow productId={id} />
        </RecordingBoundary>
      ))}
    </>
  );
}

interface Harness {
  store: AppStore;
  apply(update: GeneratedUpdate): void;
  renderErrors: string[];
  remount(): Promise<void>;
}

async function startHarness(): Promise<Harness> {
  const { store } = setUpStore();
  logIn(store, { expertId: EXPERT_ID });
  finishLoading(store);
  const onList = createOnItemUpdate(
    0,
    store.dispatch,
    pushUpdateOperations,
    () => undefined,
    appliedAtOnce,
  );
  const onDetails = new Map(
    pool.map((id) => [
      id,
      createOnQuestionDetailsUpdate(EXPERT_ID, id, store.dispatch, pushUpdateOperations),
    ]),
  );
  const renderErrors: string[] = [];
  let generation = 0;
  const tree = () => (
    <Provider store={store as unknown as Store}>
      <Rows generation={generation} onError={(error) => renderErrors.push(String(error))} />
    </Provider>
  );
  const view = await render(tree());
  return {
    store,
    renderErrors,
    apply(update) {
      if (update.kind === 'list') onList(listUpdate(update.text));
      else onDetails.get(update.questionId)?.(detailsUpdate(update.text));
    },
    async remount() {
      generation += 1;
      await act(async () => view.rerender(tree()));
    },
  };
}

describe('malformed pushed updates', () => {
  // A row that throws is recorded by the boundary; React's own report of it would flood the output.
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it('never break a row, a record, a number or a conversation entry, and good ones still land', async () => {
    const harness = await startHarness();
    const { store } = harness;
    const generator = new MalformedUpdateGenerator(20240611, pool);
    const displaySelectors = new Map(pool.map((id) => [id, makeGetUiChatMessages()]));
    const faults: string[] = [];
    const brokenRows: string[] = [];
    let before = store.getState();

    for (let n = 0; n < 10000; n += 1) {
      const update = generator.next();
      const errorsBefore = harness.renderErrors.length;
      act(() => harness.apply(update));
      const after = store.getState();
      const label = `update ${n} (${update.kind}; ${update.faults.join('; ')})`;
      for (const fault of stateViolations(before, after)) faults.push(`${label}: ${fault}`);
      if (after.conversations !== before.conversations || after.profiles !== before.profiles) {
        const messages = displaySelectors.get(update.questionId)?.(after, update.questionId) ?? [];
        messages.forEach((message, index) =>
          faults.push(...displayMessageFaults(message, `${label}: entry ${index}`)),
        );
      }
      if (harness.renderErrors.length > errorsBefore) {
        brokenRows.push(`${label}: ${harness.renderErrors[harness.renderErrors.length - 1]}`);
        await harness.remount();
      }
      // Both tabs draw their rows differently ("My questions" shows the customer's last words).
      if (n % 250 === 249) {
        await act(async () => {
          store.dispatch(
            changeActiveTab(
              after.activeTab === Tabs.AllQuestions ? Tabs.MyQuestions : Tabs.AllQuestions,
            ),
          );
        });
      }
      before = store.getState();
    }

    expect(brokenRows.slice(0, 10)).toEqual([]);
    expect(faults.slice(0, 10)).toEqual([]);
    // The run did reach the rows and conversations, not only the checks.
    const reached = store.getState();
    expect(productIdsIn(reached.products).length).toBeGreaterThan(pool.length / 2);
    expect(Object.keys(reached.chatMessages).length).toBeGreaterThan(40);

    // Well-formed updates of every kind pass the checks whole: nothing of them is dropped.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    for (let n = 0; n < 500; n += 1) {
      const kind = n % 2 === 0 ? 'list' : 'details';
      act(() => harness.apply(generator.valid(kind, pool[n % pool.length])));
    }
    expect(warn.mock.calls.filter((call) => String(call[0]).includes('dropped'))).toEqual([]);
    expect(stateViolations(null, store.getState())).toEqual([]);

    // Good updates after all of that are applied as usual.
    const questionId = pool[0];
    const fresh = 'f'.repeat(32);
    await act(async () =>
      harness.apply({
        kind: 'list',
        questionId,
        faults: [],
        text: JSON.stringify({
          Questions: { q: { Delta: 'A', ExternalQuestionID: fresh, QuestionText: 'Still here?' } },
          Requests: {},
        }),
      }),
    );
    expect(productIn(store.getState().products, fresh)).toMatchObject({
      externalId: fresh,
      text: 'Still here?',
    });
    const reply = {
      name: 'TextReply',
      eventUtc: 1_790_000_000,
      eventJavascriptTimestamp: 1_790_000_000_000,
      responseType: 'CustomerReply',
      message: { questionResponseId: 'after-all', userId: '7001', value: { plain: 'Hello again' } },
    };
    await act(async () =>
      harness.apply({
        kind: 'details',
        questionId,
        faults: [],
        text: JSON.stringify({ events: [reply] }),
      }),
    );
    expect(store.getState().chatMessages['after-all']).toMatchObject({ text: 'Hello again' });
    expect(store.getState().conversations[questionId]?.messageIds).toContain('after-all');
  }, 120_000);
});
