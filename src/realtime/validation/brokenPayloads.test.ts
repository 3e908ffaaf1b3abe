// The smallest pushed entries and events that broke the app before they were checked, each sent
// beside a good one through the real handler and store: the broken one is dropped with one warning
// naming its member, the good one is applied, and the state stays sound.
import { addQuestions, login } from '../../store/actions';
import { createTestStore } from '../../testing/testStore';
import {
  brokenDetailsEvents,
  brokenQuestionEntries,
  brokenRequestEntries,
  goodReply,
} from '../testing/fixtures/malformed';
import { createOnQuestionDetailsUpdate } from '../questionDetailsHandler';
import { createOnItemUpdate } from '../questionListHandler';
import { serialise } from '../testing/malformedUpdates';
import { stateViolations } from '../testing/stateInvariants';
import { appliedAtOnce, detailsUpdate, listUpdate } from '../testing/updates';
import { productIn, productIdsIn } from '../../store/models/product';
import { pushUpdateOperations } from '../../operations/pushUpdates';

/**
 * The two ids differ, so the final lists show which of the two entries got through.
 */
const goodId = 'a'.repeat(32);
const brokenId = 'b'.repeat(32);
const expertId = '5001';

let warn: jest.SpyInstance;
// The spy is put back after each test and made anew here, so a count of warnings never includes
// those of an earlier case.
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * One string per console.warn call, its arguments joined by spaces, so the array's length is the
 * number of warnings.
 */
const warnings = () => warn.mock.calls.map((call) => call.map(String).join(' '));

function expectSoundState(
  state: ReturnType<ReturnType<typeof createTestStore>['store']['getState']>,
) {
  // With null as the state before, no slice is passed over as unchanged: the whole state is
  // checked except the skipped slices.
  expect(stateViolations(null, state)).toEqual([]);
  // stateViolations copies the products into a map of its own and accepts a null prototype
  // elsewhere, so the prototypes are compared directly here.
  expect(Object.getPrototypeOf(state.products)).toBe(Object.prototype);
  expect(Object.getPrototypeOf(state.chatMessages)).toBe(Object.prototype);
  expect(Object.getPrototypeOf(state.profiles)).toBe(Object.prototype);
}

describe('a broken entry of the question list', () => {
  // The given members are spread last, so a case can override any default, the id included.
  const question = (id: string, members: Record<string, unknown> = {}) => ({
    Delta: 'A',
    ExternalQuestionID: id,
    QuestionText: 'Why?',
    CategoryName: 'Tax',
    QuestionPostedUTC: 1718000000,
    ...members,
  });
  const request = (id: string, members: Record<string, unknown> = {}) => ({
    Delta: 'A',
    ExternalRequestId: id,
    RequestType: 'PhoneCall',
    Description: 'Call me',
    Price: 40,
    PostedTimeUtc: 1718000000,
    ...members,
  });

  // appliedAtOnce runs the later task and the frame step inside the call, so the state can be read
  // straight afterwards without waiting.
  function send(payload: unknown) {
    const { store } = createTestStore();
    createOnItemUpdate(
      1,
      store.dispatch,
      pushUpdateOperations,
      () => undefined,
      appliedAtOnce,
    )(listUpdate(serialise(payload)));
    return store.getState();
  }

  it.each(brokenQuestionEntries)('is dropped alone (before: %s)', (_before, members, field) => {
    const state = send({
      Questions: { good: question(goodId), broken: question(brokenId, members) },
      Requests: {},
      PrivateMessageCount: 2,
    });
    // An array of exactly one matcher fails on no warning as well as on a second one.
    expect(warnings()).toEqual([expect.stringContaining(field)]);
    expect(productIdsIn(state.products)).toEqual([goodId]);
    expect(state.allProductIds).toEqual([goodId]);
    // The count travels in the same update as the broken entry, so 2 here shows that the rest of
    // the payload was still applied.
    expect(state.privateMessagesCount).toBe(2);
    expectSoundState(state);
  });

  it.each(brokenRequestEntries)('is dropped alone (before: %s)', (_before, members, field) => {
    const state = send({
      Questions: {},
      Requests: { good: request(goodId), broken: request(brokenId, members) },
    });
    expect(warnings()).toEqual([expect.stringContaining(field)]);
    expect(productIdsIn(state.products)).toEqual([goodId]);
    expectSoundState(state);
  });

  // The text '3' is not converted: Number.isInteger('3') is false, so the count is ignored with a
  // warning while the question is kept.
  it('leaves out a count that is not a whole number and applies the rest', () => {
    const state = send({
      Questions: { good: question(goodId) },
      Requests: {},
      PrivateMessageCount: '3',
    });
    expect(warnings()).toEqual([expect.stringContaining('PrivateMessageCount')]);
    expect(productIdsIn(state.products)).toEqual([goodId]);
  });
});

describe('a broken event of a question’s details', () => {
  function send(brokenEvent: unknown) {
    const { store } = createTestStore();
    store.dispatch(login({ apiKey: 'k', userId: expertId, auth: 'a', dedaraUserKey: 'u' }));
    // The question has to be in the store first, because the check of its lock reads the record.
    store.dispatch(addQuestions([{ Delta: 'A', ExternalQuestionID: goodId }], 0, null));
    // The broken event goes before the good reply, so the reply arrives only if handling continues
    // past the fault.
    createOnQuestionDetailsUpdate(
      expertId,
      goodId,
      store.dispatch,
      pushUpdateOperations,
    )(detailsUpdate(serialise({ events: [brokenEvent, goodReply] })));
    return store.getState();
  }

  it.each(brokenDetailsEvents)('is dropped alone (before: %s)', (_before, brokenEvent, field) => {
    const state = send(brokenEvent);
    expect(warnings()).toEqual([expect.stringContaining(field)]);
    expect(state.conversations[goodId]?.messageIds).toEqual(['9100']);
    expect(Object.keys(state.chatMessages)).toEqual(['9100']);
    // A missing question would give undefined and fail too, so this proves both that the record is
    // still there and that no broken event locked it.
    expect(productIn(state.products, goodId)?.locked).toBe(false);
    expectSoundState(state);
  });
});
