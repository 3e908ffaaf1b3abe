/*
 * Checks sending and editing replies, uploading attachments, and naming a picked file. The
 * composer's state for a question lives in `pendingMessages`; the operations change it, and the
 * tests compare it with what the sandbox server logged. Faults make the server fail or hold an
 * answer back, and in the removal and replacement tests faked timers decide when a held answer is
 * released. The last group calls plain functions that need no store.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { buildUploadForm, type UploadFile } from '../api';
import { changeActiveTab, updatePendingMessage } from '../store/actions';
import { logIn } from '../../sandbox/testing/expertSession';
import { Tabs, productIn } from '../store/models/product';
import {
  fileTooLargeMessage,
  getFileNameFromUri,
  maxAttachmentBytes,
  removeAttachmentAction,
  sendMessage,
  uploadAttachment,
  uploadFailedMessage,
  uploadFileOf,
  type ComposedMessage,
} from './messaging';
import { fakeLoginTimers, questionDelta, waitFor } from './testing/operationsStore';
import { setUpSandbox } from './testing/sandboxContext';
import { trackGlobalRequests } from '../testing/requestTracker';
import { keyValueStorage } from '../platform/keyValueStorage';
import type { MemoryKeyValueStorage } from '../platform/testing/memoryKeyValueStorage';

// Replaces the module for the import above as well, which is why `storage` below can be cast to
// the memory type.
jest.mock('../platform/keyValueStorage', () =>
  jest.requireActual('../platform/testing/memoryKeyValueStorage').memoryKeyValueStorageModule(),
);

const ctx = setUpSandbox();
const requests = trackGlobalRequests();
const storage = keyValueStorage as MemoryKeyValueStorage;

// The storage outlives a single test, and a login reads back what was kept for the expert, so
// leftovers would leak into the next test's store.
beforeEach(() => storage.reset());

// Puts the real clock back after tests that fake it, and removes the console spies even when a
// check failed midway.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The tab is set last because a login can change it too: with no open questions it switches to
 * "All questions".
 */
async function expertWithQuestion(seedName = 'waitingForDemo', tab = Tabs.AllQuestions) {
  const questionId = (await ctx.control.seedQuestions())[seedName];
  const t = await ctx.loggedIn();
  if (!productIn(t.store.getState().products, questionId))
    t.addQuestions(questionDelta(questionId));
  t.store.dispatch(changeActiveTab(tab));
  return { t, questionId };
}

/**
 * The type stays `image/png` whatever the name, so the `setup.exe` case further down differs from
 * an accepted file in its name alone.
 */
const pngFile = (name = 'scan.png'): UploadFile => ({
  blob: new Blob(['PNG bytes'], { type: 'image/png' }),
  name,
  type: 'image/png',
});

describe('sendMessage', () => {
  /** An earlier reply of the demo expert's, sent as the app sends one; its message id. */
  async function earlierReply(questionId: string, text: string): Promise<string> {
    // Uses a session of its own, beside the store's, so the earlier reply leaves no trace in the
    // recorded actions or in the composer.
    const session = await logIn(ctx.sandbox.baseUrl, ctx.demo.username, ctx.demo.password);
    await session.send('api/qaapi/addexpertresponse', { QuestionId: questionId, Message: text });
    // Takes the first logged reply, which is the right one as long as a test sends only one before
    // this point.
    const [reply] = await ctx.activity('reply');
    return (reply?.details.messageIds as string[])[0];
  }

  it('edits an earlier reply without marking a send, and returns the composer to a new reply', async () => {
    const { t, questionId } = await expertWithQuestion();
    const messageId = await earlierReply(questionId, 'First version');
    const editing: ComposedMessage = {
      productId: questionId,
      text: 'Second version',
      editingMessageId: messageId,
    };
    t.store.dispatch(updatePendingMessage(editing));
    const start = t.actions.length;

    await t.store.dispatch(sendMessage(editing));

    expect(await ctx.activity('edit')).toMatchObject([
      { questionId, details: { messageId, message: 'Second version' } },
    ]);
    // The full list of types shows that an edit only resets the composer and reports success; a
    // mark for sending or an outbox entry would appear as a further action.
    expect(t.typesSince(start)).toEqual(['PENDING_MESSAGE_UPDATED', 'COMPOSER_ACTION_SUCCEEDED']);
    // The `editingMessageId` has no value any more, so the next text typed is a new reply and not
    // another edit.
    expect(t.store.getState().pendingMessages[questionId]).toEqual({
      productId: questionId,
      text: '',
    });
  });

  it('keeps the edit and its text when the server refuses it, shows the server’s message until an edit goes through', async () => {
    const { t, questionId } = await expertWithQuestion();
    const messageId = await earlierReply(questionId, 'v1');
    // Fails one request only, so the same edit can succeed on the second attempt.
    await ctx.control.addFault({ endpoint: 'editexpertresponse', count: 1, status: 500 });
    const editing: ComposedMessage = {
      productId: questionId,
      text: 'v2',
      editingMessageId: messageId,
    };
    t.store.dispatch(updatePendingMessage(editing));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);

    // Completes normally in spite of the refusal; the failure is visible in the composer's state
    // and the console warning.
    await t.store.dispatch(sendMessage(editing));

    // Text and `editingMessageId` both survive, which is what lets a retry still change the same
    // message.
    expect(t.store.getState().pendingMessages[questionId]).toEqual({
      ...editing,
      errorMessage: 'Injected failure (HTTP 500)',
      errorAction: 'edit',
    });
    expect(warn).toHaveBeenCalledWith(expect.any(String), 'Injected failure (HTTP 500)');

    // Resends what the store holds, error fields included, so the retry also shows that those
    // fields do no harm and are gone afterwards.
    await t.store.dispatch(
      sendMessage(t.store.getState().pendingMessages[questionId] as ComposedMessage),
    );
    expect(t.store.getState().pendingMessages[questionId]).toEqual({
      productId: questionId,
      text: '',
    });
  });

  it('hands a new reply to the outbox and empties the composer at once', async () => {
    const { t, questionId } = await expertWithQuestion();
    const pending: ComposedMessage = { productId: questionId, text: 'On its way', isAnswer: true };
    t.store.dispatch(updatePendingMessage(pending));

    await t.store.dispatch(sendMessage(pending, true, false));

    expect(t.store.getState().outbox.stored.entries).toMatchObject([
      { productId: questionId, text: 'On its way', isAnswer: true, isFirstExpertReply: true },
    ]);
    // Only the text is emptied: `isAnswer` keeps its value for the next reply.
    expect(t.store.getState().pendingMessages[questionId]).toEqual({
      productId: questionId,
      text: '',
      isAnswer: true,
    });
  });
});

describe('uploadAttachment', () => {
  const local = 'file:///data/picked/scan.png';

  // The limit is inclusive, and a file whose size is unknown is let through and not refused.
  it.each([
    ['exactly 20 MB', maxAttachmentBytes],
    ['no reported size', undefined],
  ])(
    'uploads a file of %s and stores its name and link, keeping the local preview',
    async (_case, size) => {
      const { t, questionId } = await expertWithQuestion();

      // The size is the caller's figure. The blob itself holds 9 bytes, so the limit can be tested
      // without a large file.
      await t.store.dispatch(uploadAttachment(questionId, local, size, pngFile()));

      const [upload] = await ctx.activity('upload');
      expect(upload).toBeDefined();
      // The link is matched loosely because the server makes it up; the local path must come back
      // exactly as passed in.
      expect(t.store.getState().pendingMessages[questionId]).toMatchObject({
        attachmentName: 'scan.png',
        attachmentUrl: expect.stringMatching(/^http/),
        attachmentLocalPath: local,
      });
    },
  );

  it('sends an upload form built by the caller as it is', async () => {
    const { t, questionId } = await expertWithQuestion();
    const form = await buildUploadForm(pngFile('built.png'));

    await t.store.dispatch(uploadAttachment(questionId, local, 10, form));

    // The path ends in `scan.png`, so the name `built.png` can only stem from the form.
    expect(t.store.getState().pendingMessages[questionId]?.attachmentName).toBe('built.png');
  });

  it('refuses a file one byte over the limit without a request and without touching the attachment', async () => {
    const { t, questionId } = await expertWithQuestion();
    const earlier: ComposedMessage = {
      productId: questionId,
      attachmentName: 'earlier.pdf',
      attachmentUrl: 'https://files.example/earlier.pdf',
    };
    t.store.dispatch(updatePendingMessage(earlier));

    // One byte more than the accepted case above; together the two pin down the exact boundary.
    await t.store.dispatch(uploadAttachment(questionId, local, maxAttachmentBytes + 1, pngFile()));

    // The earlier attachment stays usable, and the refusal only adds the two error fields.
    expect(t.store.getState().pendingMessages[questionId]).toEqual({
      ...earlier,
      errorMessage: fileTooLargeMessage,
      errorAction: 'upload',
    });
    // Neither an accepted nor a refused upload is logged, so the size was judged before anything
    // was sent.
    expect(await ctx.activity('upload', 'upload-refused')).toEqual([]);
  });

  it('stops waiting for an upload whose attachment was removed, and never attaches its file', async () => {
    const { t, questionId } = await expertWithQuestion();
    // With the timers faked, the sandbox holds the upload's answer until the clock moves on.
    fakeLoginTimers();
    await ctx.control.addFault({ endpoint: 'postfileattachmentajax', count: 1, delayMs: 400 });
    const { server } = ctx.sandbox;
    // The listener must be in place before the upload starts, or its request could be missed.
    const closedUnanswered = new Promise<boolean>((resolve) => {
      const watch = (request: IncomingMessage, response: ServerResponse) => {
        // Other requests of the logged-in app reach the same server and must not be mistaken for
        // the upload.
        if (!request.url?.includes('postfileattachmentajax')) return;
        server.off('request', watch);
        // At the close, `writableEnded` is still false if the server had not finished an answer,
        // so true here means that the app hung up first.
        request.once('close', () => resolve(!response.writableEnded));
      };
      server.on('request', watch);
    });

    const upload = t.store.dispatch(uploadAttachment(questionId, local, 10, pngFile()));
    // The fault leaves the list once it has been used, which shows that the server has the
    // request. Removing the attachment sooner would test the case of the next test instead.
    await waitFor(
      async () => (await ctx.control.faults()).faults.length === 0,
      'the upload to reach the sandbox',
    );
    t.store.dispatch(removeAttachmentAction(questionId));
    // It is over without the answer: the app closed the request before the sandbox answered it.
    await upload;
    expect(await closedUnanswered).toBe(true);

    // The sandbox never stores the file, and nothing brings the attachment back.
    await jest.advanceTimersByTimeAsync(400);
    // Lets outstanding requests finish first, so that the empty log below is not merely read too
    // early.
    await requests.settled();
    expect(await ctx.activity('upload')).toEqual([]);
    expect(t.store.getState().pendingMessages[questionId]).not.toHaveProperty('attachmentName');
    expect(t.store.getState().pendingMessages[questionId]).not.toHaveProperty('attachmentUrl');
  });

  it('gives up an upload removed before its request went out, without sending it', async () => {
    const { t, questionId } = await expertWithQuestion();

    const upload = t.store.dispatch(uploadAttachment(questionId, local, 10, pngFile()));
    // Nothing is awaited between the two dispatches, so the removal comes before the upload has
    // got as far as its request.
    t.store.dispatch(removeAttachmentAction(questionId));
    await upload;

    expect(await ctx.activity('upload')).toEqual([]);
    expect(t.store.getState().pendingMessages[questionId]).not.toHaveProperty('attachmentName');
  });

  it('keeps only the second file’s result when another file is picked while the first uploads', async () => {
    const { t, questionId } = await expertWithQuestion();
    // With the timers faked, the sandbox holds the first upload until the second is done.
    fakeLoginTimers();
    // Meant for the first upload only: with a count of 1, the second is answered without delay and
    // overtakes it.
    await ctx.control.addFault({ endpoint: 'postfileattachmentajax', count: 1, delayMs: 100 });

    const first = t.store.dispatch(
      uploadAttachment(questionId, 'file:///a/first.png', 10, pngFile('first.png')),
    );
    // Without this wait the second upload might use up the fault, and the order of the answers
    // would be reversed.
    await waitFor(
      async () => (await ctx.control.faults()).faults.length === 0,
      'the first upload to reach the sandbox',
    );
    await t.store.dispatch(
      uploadAttachment(questionId, 'file:///b/second.png', 10, pngFile('second.png')),
    );
    // Releases the first answer after the second file is already attached; this late result is the
    // one that must be ignored.
    await jest.advanceTimersByTimeAsync(100);
    await first;

    expect(t.store.getState().pendingMessages[questionId]).toMatchObject({
      attachmentName: 'second.png',
      attachmentLocalPath: 'file:///b/second.png',
    });
  });

  // The faults are wrapped in functions because the table is built while the tests are still being
  // defined; each is set inside its own test, after the login.
  it.each([
    [
      'fails',
      () => ctx.control.addFault({ endpoint: 'postfileattachmentajax', count: 1, status: 500 }),
      'scan.png',
      uploadFailedMessage,
    ],
    [
      'is refused for its type',
      () => ctx.control.refuseUploads(['exe']),
      'setup.exe',
      'Files of type .exe are not accepted. Please attach another file.',
    ],
  ])('clears the attachment and says why when the upload %s', async (_case, arrange, name, why) => {
    const { t, questionId } = await expertWithQuestion();
    await arrange();

    await t.store.dispatch(uploadAttachment(questionId, local, 10, pngFile(name)));

    // Comparing the whole entry shows that no name, link or local path is left. For a refused type
    // the reason names the extension, while a plain failure gives the fixed text.
    expect(t.store.getState().pendingMessages[questionId]).toEqual({
      productId: questionId,
      errorMessage: why,
      errorAction: 'upload',
    });
  });
});

describe('the picked file', () => {
  // The name is what follows the last slash, even if that is a bare number, and a string without a
  // slash is returned whole.
  it.each([
    ['file:///var/mobile/tmp/IMG_0042.JPG', 'IMG_0042.JPG'],
    ['content://media/external/42', '42'],
    ['report.pdf', 'report.pdf'],
  ])('"%s" is named %s', (uri, name) => {
    expect(getFileNameFromUri(uri)).toBe(name);
  });

  // A given name wins over the path, and a given `mimeType` over the extension. Otherwise the type
  // follows the name's extension in either case, so `IMG_1.JPG` becomes `image/jpeg`, and an
  // unknown one such as `.xyz` falls back to `application/octet-stream`.
  it.each([
    [{ uri: 'file:///x/IMG_1.JPG' }, { name: 'IMG_1.JPG', type: 'image/jpeg' }],
    [
      { uri: 'file:///x/a', name: 'notes.txt' },
      { name: 'notes.txt', type: 'text/plain' },
    ],
    [
      { uri: 'file:///x/blob', mimeType: 'image/heic' },
      { name: 'blob', type: 'image/heic' },
    ],
    [{ uri: 'file:///x/data.xyz' }, { name: 'data.xyz', type: 'application/octet-stream' }],
  ])('%j is described as %j', (picked, described) => {
    expect(uploadFileOf(picked)).toEqual({ uri: picked.uri, ...described });
  });
});
