/*
 * Runs the conversation reducers on real actions, mostly by folding a list of them over a starting
 * map without a store. Many cases check identity with toBe and not just equal content, because the
 * reducers signal that nothing changed by returning the map they were given. The attachment link
 * cases depend on settings shared by the module, so the groups that rewrite links load the
 * defaults first. The logout case alone needs a full store, since it compares several slices
 * before and after one action.
 */
import { defaultSettings, initConfig } from '../../core/config';
import { createTestStore } from '../../testing/testStore';
import * as actions from '../actions';
import type { AppAction } from '../actions';
import { rewriteAttachmentUrl } from '../models/attachmentUrl';
import { ChatMessageTypes, type ChatMessage, type PendingMessage } from '../models/chat';
import { batchActions } from '../types';
import {
  chatMessages,
  conversations,
  pendingMessages,
  privateMessagesCount,
  profiles,
  type PendingMessageMap,
} from './conversations';

/**
 * The reducers here use question ids just as map keys, so two different strings of the same length
 * are enough to keep the conversations apart.
 */
const questionA = 'a'.repeat(32);
const questionB = 'b'.repeat(32);

/**
 * The default text is built from the id, so a later check can expect Reply r3 without repeating
 * it. Passing another text makes a second copy of the same message that can be told from the
 * first.
 */
const reply = (id: string, time = 100, text = `Reply ${id}`): ChatMessage => ({
  id,
  type: ChatMessageTypes.TextReply,
  time,
  userId: 'customer-1',
  text,
  isExpertReply: false,
  isCurrentExpertReply: false,
  isCustomerReply: true,
  editable: false,
});
/**
 * A message without text, whose id joins the user, the question and the time. It shows that
 * storing and listing go by id alone and don't depend on the message type.
 */
const optOut: ChatMessage = {
  id: `e1:${questionA}:300`,
  type: ChatMessageTypes.ExpertOptOut,
  time: 300,
  userId: 'e1',
  questionId: questionA,
  expertName: 'Ann',
  isActiveExpert: true,
};

/**
 * Takes the reducer first and the starting state later, so that one helper serves three reducers.
 * The actions run from left to right, each on the result of the one before; with no actions the
 * starting state itself comes back.
 */
const reduceWith =
  <S>(reducer: (state: S, action: AppAction) => S) =>
  (state: S, ...list: AppAction[]) =>
    list.reduce(reducer, state);
const messagesAfter = reduceWith(chatMessages);
const conversationsAfter = reduceWith(conversations);
const pendingAfter = reduceWith(pendingMessages);

describe('chat messages and conversations', () => {
  // Repeats come in both forms: r1 twice within the first batch, with another text the second
  // time, and r2 again in a later batch. The third batch goes to another question.
  const received = [
    actions.addChatMessages(questionA, [reply('r1'), reply('r2'), reply('r1', 100, 'Repeat')]),
    actions.addChatMessages(questionA, [reply('r2'), optOut]),
    actions.addChatMessages(questionB, [reply('r3')]),
  ];
  // Both reducers get the same actions from an empty map, as they would in the store. The results
  // are shared by the tests below, which works because the reducers never change their input.
  const messages = messagesAfter({}, ...received);
  const conversationsState = conversationsAfter({}, ...received);

  it('stores each message once, the last copy winning, and lists each id once in arrival order', () => {
    // None of these ids looks like an integer, so Object.keys gives them in insertion order. The
    // second r1 replaces the value but keeps the first place.
    expect(Object.keys(messages)).toEqual(['r1', 'r2', optOut.id, 'r3']);
    expect(messages.r1).toMatchObject({ text: 'Repeat' });
    expect(conversationsState).toEqual({
      [questionA]: { productId: questionA, messageIds: ['r1', 'r2', optOut.id] },
      [questionB]: { productId: questionB, messageIds: ['r3'] },
    });
  });

  it('leaves a conversation as it is when every received id is listed', () => {
    // An equal copy would fail toBe. The same action still replaces the stored body of r2 in the
    // message map; here just the list of ids matters, and r2 is already in it.
    expect(
      conversationsAfter(conversationsState, actions.addChatMessages(questionA, [reply('r2')])),
    ).toBe(conversationsState);
  });

  // The entry tells a question whose messages came back empty from one that was never loaded, so
  // an empty batch can't be skipped when there is no conversation yet.
  it('creates an empty conversation for a question whose first batch is empty', () => {
    expect(conversationsAfter({}, actions.addChatMessages(questionA, []))).toEqual({
      [questionA]: { productId: questionA, messageIds: [] },
    });
  });

  it('edits only the text of stored messages, in any conversation, with the first edit of each', () => {
    // The action names question A while r3 is listed under question B: the reducer looks messages
    // up by id and ignores the question. Of the two edits of r3 the first stays, the opposite of
    // received copies, where the last one wins.
    const edited = messagesAfter(
      messages,
      actions.updateChatMessages(questionA, [
        { questionResponseId: 'r3', text: 'Edited' },
        { questionResponseId: 'r3', text: 'Second edit' },
        { questionResponseId: 'missing', text: 'Nobody' },
      ]),
    );
    expect(edited.r3).toEqual({ ...messages.r3, text: 'Edited' });
    expect(edited).not.toHaveProperty('missing');
    // The earlier map must still hold the old text, which proves that the edit was made on a copy.
    expect(messages.r3).toMatchObject({ text: 'Reply r3' });
  });

  it('changes nothing for edits and removals of messages it does not hold', () => {
    const edit = actions.updateChatMessages(questionA, [{ questionResponseId: 'x', text: 'y' }]);
    const removal = actions.removeChatMessages(['x', 'y']);
    expect(messagesAfter(messages, edit)).toBe(messages);
    expect(messagesAfter(messages, removal)).toBe(messages);
    expect(conversationsAfter(conversationsState, removal)).toBe(conversationsState);
  });

  it('removes messages from the store and from every conversation, keeping emptied ones', () => {
    // The action carries message ids without a question, so each conversation has to be searched:
    // r1 is in the first and r3 in the second. The second ends with an empty list and keeps its
    // entry.
    const removal = actions.removeChatMessages(['r1', 'r3']);
    expect(Object.keys(messagesAfter(messages, removal))).toEqual(['r2', optOut.id]);
    expect(conversationsAfter(conversationsState, removal)).toEqual({
      [questionA]: { productId: questionA, messageIds: ['r2', optOut.id] },
      [questionB]: { productId: questionB, messageIds: [] },
    });
  });

  // The unknown id is passed over. The action removes the entry with its list of ids; the message
  // map has no case for it and keeps the bodies.
  it('removes whole conversations', () => {
    expect(
      Object.keys(
        conversationsAfter(conversationsState, actions.removeConversations([questionA, 'other'])),
      ),
    ).toEqual([questionB]);
  });
});

describe('profiles', () => {
  it('stores each user as a profile, replacing an earlier one', () => {
    const detail = {
      questionId: questionA,
      profileUrl: '',
      openQuestionsUrl: '',
      numOpenQuestions: 0,
    };
    // The second batch brings c1 again with a new name and avatar, and both must replace the old
    // ones. Fields that belong to the question, such as the number of open questions, don't reach
    // the profile.
    const state = [
      actions.addChatUserDetails([
        { ...detail, userId: 'c1', username: 'Old', avatar: '', userType: 'Customer' },
      ]),
      actions.addChatUserDetails([
        {
          ...detail,
          userId: 'c1',
          username: 'Carla',
          avatar: 'https://a/c1',
          userType: 'Customer',
        },
        { ...detail, userId: 'e1', username: 'Ann', avatar: '', userType: 'Expert' },
      ]),
    ].reduce(profiles, {});
    expect(state).toEqual({
      c1: { id: 'c1', name: 'Carla', avatar: 'https://a/c1', userType: 'Customer' },
      e1: { id: 'e1', name: 'Ann', avatar: '', userType: 'Expert' },
    });
  });
});

describe('rewriteAttachmentUrl', () => {
  beforeAll(() => initConfig(defaultSettings()));

  // A link is rewritten when the site's host name stands before the store's: the store part goes
  // and the scheme becomes https, while an address inside the query stays as it was. The other
  // rows come back unchanged: an empty link, the development host in the path, the store host with
  // nothing before it, and a link without the store host.
  it.each([
    ['', ''],
    ['http://files.quendrix.com.s3.amazonaws.com/up/a.png', 'https://files.quendrix.com/up/a.png'],
    [
      'https://files.quendrix.com.s3.amazonaws.com/up/a.png?x=http://y',
      'https://files.quendrix.com/up/a.png?x=http://y',
    ],
    [
      'http://bucket.s3.amazonaws.com/dev.quendrix.com/a.png',
      'http://bucket.s3.amazonaws.com/dev.quendrix.com/a.png',
    ],
    ['http://s3.amazonaws.com/bucket/a.png', 'http://s3.amazonaws.com/bucket/a.png'],
    ['http://files.quendrix.com/a.png', 'http://files.quendrix.com/a.png'],
  ])('%j becomes %j', (link, expected) => {
    expect(rewriteAttachmentUrl(link)).toBe(expected);
  });

  it('reads both host names from the settings', () => {
    // With these hosts b.example.store.example loses its ending, while b.dev.example.store.example
    // contains the development host and stays whole, http included.
    initConfig({
      ...defaultSettings(),
      attachmentStoreHost: 'store.example',
      devCustomerSiteHost: 'dev.example',
    });
    expect(rewriteAttachmentUrl('http://b.example.store.example/a')).toBe('https://b.example/a');
    expect(rewriteAttachmentUrl('http://b.dev.example.store.example/a')).toBe(
      'http://b.dev.example.store.example/a',
    );
    // The settings outlive this test, so the defaults are put back for the ones that follow.
    initConfig(defaultSettings());
  });
});

describe('pending messages', () => {
  beforeAll(() => initConfig(defaultSettings()));
  // The attachment as it looks when the file has just been picked: a local path and no link yet.
  // The next constant is the same attachment after the upload, with a link and no local path; the
  // tests below apply them in both orders.
  const picked = actions.updatePendingMessageAttachment({
    productId: questionA,
    name: 'file:///tmp/photo.jpg',
    localPath: 'file:///tmp/photo.jpg',
  });
  const uploaded = actions.updatePendingMessageAttachment({
    productId: questionA,
    name: 'photo.jpg',
    url: 'http://up.quendrix.com.s3.amazonaws.com/photo.jpg',
  });

  it('replaces the whole record on an update', () => {
    const message: PendingMessage & { productId: string } = {
      productId: questionA,
      text: 'Hi',
      isAnswer: false,
    };
    // The error is set first so that a merge would show: if the update kept old fields, the result
    // would still hold errorMessage and differ from the message.
    const state = pendingAfter(
      {},
      actions.updatePendingMessageError({ productId: questionA, errorMessage: 'Failed' }),
      actions.updatePendingMessage(message),
    );
    expect(state).toEqual({ [questionA]: message });
  });

  it('keeps the local path of the picked file when the upload result has none', () => {
    const typing = pendingAfter(
      {},
      actions.updatePendingMessage({ productId: questionA, text: 'See' }),
    );
    const whileUploading = pendingAfter(typing, picked);
    expect(whileUploading[questionA]).toEqual({
      productId: questionA,
      text: 'See',
      attachmentName: 'file:///tmp/photo.jpg',
      attachmentLocalPath: 'file:///tmp/photo.jpg',
    });
    // The upload result replaces the name and adds the link, rewritten to https without the store
    // host. The local path comes from the earlier record, as the result has none.
    expect(pendingAfter(whileUploading, uploaded)[questionA]).toEqual({
      productId: questionA,
      text: 'See',
      attachmentName: 'photo.jpg',
      attachmentUrl: 'https://up.quendrix.com/photo.jpg',
      attachmentLocalPath: 'file:///tmp/photo.jpg',
    });
  });

  it('creates the record for an attachment of a question without one', () => {
    expect(pendingAfter({}, picked)[questionA]).toEqual({
      productId: questionA,
      attachmentName: 'file:///tmp/photo.jpg',
      attachmentLocalPath: 'file:///tmp/photo.jpg',
    });
  });

  it('drops an earlier link when a new attachment comes without one', () => {
    // The reverse order: a finished upload, then a newly picked file. Keeping the old link would
    // pair the new file's name with the previous file's address and make its upload look finished.
    const state = pendingAfter({}, uploaded, picked);
    expect(state[questionA]).not.toHaveProperty('attachmentUrl');
  });

  it('removes all three attachment fields and nothing else', () => {
    const state = pendingAfter(
      {},
      actions.updatePendingMessage({ productId: questionA, text: 'See' }),
      picked,
      uploaded,
      actions.removePendingMessageAttachment(questionA),
    );
    expect(state[questionA]).toEqual({ productId: questionA, text: 'See' });
  });

  it('creates a record holding only the error for a question without one, and clears it', () => {
    // No record exists, so the new one holds the error alone, without even a productId. Clearing
    // it empties the record but leaves its key in the map.
    const errored = pendingAfter(
      {},
      actions.updatePendingMessageError({ productId: questionA, errorMessage: 'Lock failed' }),
    );
    expect(errored).toEqual({ [questionA]: { errorMessage: 'Lock failed' } });
    const cleared = pendingAfter(errored, actions.clearPendingMessageError(questionA));
    expect(cleared[questionA]).toEqual({});
  });

  // The last column says whether the error stays. A success removes just the error of its own
  // action, so an upload leaves a failed lock in place, and of the connection changes only
  // connected clears it.
  it.each<[string, AppAction, boolean]>([
    ['the same action succeeding', actions.composerActionSucceeded(questionA, 'lock'), false],
    ['another action succeeding', actions.composerActionSucceeded(questionA, 'upload'), true],
    ['the push channel coming back', actions.pushConnectionChanged('connected'), false],
    ['the push channel going down', actions.pushConnectionChanged('offline'), true],
  ])('takes a lock failed for the connection away on %s: %s', (_name, action, stays) => {
    const failed = pendingAfter(
      { [questionA]: { productId: questionA, text: 'Draft' } },
      actions.updatePendingMessageError({
        productId: questionA,
        errorMessage: 'The server could not be reached.',
        action: 'lock',
        fromConnection: true,
      }),
    );
    const after = pendingAfter(failed, action);
    // When the error goes, all three of its fields must go with it, which leaves the draft as it
    // was before the failure.
    expect(after[questionA]).toEqual(
      stays ? failed[questionA] : { productId: questionA, text: 'Draft' },
    );
  });

  it('keeps a refusal, which is not the connection’s, when the push channel comes back', () => {
    const refused = pendingAfter(
      {},
      actions.updatePendingMessageError({
        productId: questionA,
        errorMessage: 'No',
        action: 'lock',
      }),
    );
    // The error lacks the connection flag, so no record changes and the same map comes back.
    expect(pendingAfter(refused, actions.pushConnectionChanged('connected'))).toBe(refused);
  });

  it.each<[string, AppAction]>([
    ['clearing an error', actions.clearPendingMessageError(questionB)],
    ['removing an attachment', actions.removePendingMessageAttachment(questionB)],
  ])('changes nothing when %s of a question without a record', (_name, action) => {
    const state: PendingMessageMap = { [questionA]: { productId: questionA, text: 'x' } };
    expect(pendingAfter(state, action)).toBe(state);
  });
});

describe('private messages count and logout', () => {
  it('resets only the count on logout', () => {
    const { store } = createTestStore();
    // The four actions fill all the slices in one dispatch, which gives the logout something to
    // keep in each of them.
    store.dispatch(
      batchActions([
        actions.addChatMessages(questionA, [reply('r1')]),
        actions.addChatUserDetails([
          {
            userId: 'c1',
            username: 'Carla',
            avatar: '',
            userType: 'Customer',
            questionId: questionA,
            profileUrl: '',
            openQuestionsUrl: '',
            numOpenQuestions: 0,
          },
        ]),
        actions.updatePendingMessage({ productId: questionA, text: 'Draft' }),
        actions.updatePrivateMessagesCount(4),
      ]),
    );
    const before = store.getState();
    expect(before.privateMessagesCount).toBe(4);
    store.dispatch(actions.logout());
    const after = store.getState();
    expect(after.privateMessagesCount).toBe(0);
    expect(after.chatMessages).toBe(before.chatMessages);
    expect(after.conversations).toBe(before.conversations);
    expect(after.profiles).toBe(before.profiles);
    // The draft survives untouched because it has no attachment. One with a name and no link would
    // count as an upload under way and lose its attachment fields on logout.
    expect(after.pendingMessages).toBe(before.pendingMessages);
    expect(Object.keys(after.chatMessages)).toEqual(['r1']);
    expect(after.conversations[questionA].messageIds).toEqual(['r1']);
  });

  // Starting from 7, the updates give 3 and then 0: each count replaces the last one, and zero is
  // a value like any other.
  it('takes the count of each update', () => {
    expect(
      [actions.updatePrivateMessagesCount(3), actions.updatePrivateMessagesCount(0)].reduce(
        privateMessagesCount,
        7,
      ),
    ).toBe(0);
  });
});
