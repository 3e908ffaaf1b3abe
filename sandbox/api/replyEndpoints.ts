/*
 * Takes in what an expert writes or uploads: replies, answers, edits of earlier messages and
 * attachment files. Message handlers check the body, find the question and leave the decision to
 * the conversation model, whose outcome is either refused or logged and confirmed. The upload is
 * separate from any question: it reads a raw multipart body, stores the file in the shared state
 * and returns a name and address. A reply refers to attachments by such a name and address and
 * carries no file bytes itself.
 */
import { sendJson } from '../http/messages';
import { boundaryOf, parseMultipart } from '../http/multipart';
import { editExpertMessage, expertReply, type Attachment } from '../model/conversation';
import { extensionOf, FileStore, maxUploadBytes } from '../model/files';
import { asRecord, bool, str, type ApiContext, type Route } from './context';
import { findQuestion } from './questionEndpoints';

/** Replies, answers, edits and the attachment upload. */

function attachmentsOf(value: unknown): Attachment[] | null {
  // An absent list is valid and becomes an empty one, while null as a return value means malformed
  // input. The caller can test with a plain negation because an empty array is truthy.
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) return null;
  const attachments: Attachment[] = [];
  for (const item of value) {
    const record = asRecord(item);
    const name = str(record, 'name');
    const url = str(record, 'url');
    if (!name || !url || !/^https?:\/\//i.test(url)) return null;
    attachments.push({ name, url });
  }
  return attachments;
}

/**
 * Builds the handlers for the reply and the answer route. They differ only in the isAnswer flag
 * given to the model and in the name of the log entry.
 */
function reply(isAnswer: boolean) {
  return async (context: ApiContext): Promise<void> => {
    const { state, account, json } = context;
    const body = asRecord(await context.body());
    const attachments = attachmentsOf(body.Attachments);
    if (!attachments) {
      context.refuse('Attachments must be a list of records with a name and a web address.');
      return;
    }
    const question = findQuestion(context, str(body, 'QuestionId'));
    if (!question) return;
    const message = str(body, 'Message') ?? '';
    // A missing message arrives here as an empty string, so whether an empty text with or without
    // attachments is acceptable is left to the model.
    const outcome = expertReply(state, question, account.userId, {
      message,
      attachments,
      isAnswer,
    });
    if (!outcome.ok) {
      state.log.add('reply-refused', {
        userId: account.userId,
        questionId: question.id,
        reason: outcome.message,
      });
      context.refuse(outcome.message);
      return;
    }
    // The four flags read from the body go only into the log and have no effect on the reply.
    state.log.add(isAnswer ? 'answer' : 'reply', {
      userId: account.userId,
      questionId: question.id,
      message,
      attachments,
      messageIds: outcome.messageIds,
      isCustomerOnline: bool(body, 'IsCustomerOnline'),
      isFirstExpertReply: bool(body, 'IsFirstExpertReply'),
      isRequestingImmunity: bool(body, 'IsRequestingImmunity'),
      isOneClickGreeting: bool(body, 'IsOneClickGreeting'),
    });
    json({ result: true, success: true });
  };
}

async function edit(context: ApiContext): Promise<void> {
  const { state, account, json } = context;
  const body = asRecord(await context.body());
  const question = findQuestion(context, str(body, 'QuestionId'));
  if (!question) return;
  const messageId = str(body, 'MessageId') ?? '';
  const message = str(body, 'Message') ?? '';
  // Missing fields are passed on as empty strings, and the outcome of the model decides whether
  // the edit is refused.
  const outcome = editExpertMessage(state, question, account.userId, messageId, message);
  if (!outcome.ok) {
    context.refuse(outcome.message);
    return;
  }
  state.log.add('edit', { userId: account.userId, questionId: question.id, messageId, message });
  json({ result: true, success: true });
}

/** Room for the multipart framing around a file of the largest accepted size. */
const multipartOverhead = 64 * 1024;

async function upload(context: ApiContext): Promise<void> {
  const { state, account, request, response } = context;
  // The boundary is needed to split the form, so a request without one is refused before its body
  // is read.
  const boundary = boundaryOf(request.headers['content-type']);
  if (!boundary) {
    context.refuse('The upload must be a multipart form.');
    return;
  }
  let body: Buffer;
  try {
    // The read limit covers the whole form, file plus framing, so a file of exactly maxUploadBytes
    // still gets through. Handling the failure here gives the upload its own log entry and message
    // instead of the general 413 of the router.
    body = await context.rawBody(maxUploadBytes + multipartOverhead);
  } catch {
    state.log.add('upload-refused', { userId: account.userId, reason: 'too large' });
    sendJson(response, 413, {
      result: false,
      Message: 'The file is too large. Files of 20 MB or less are accepted.',
    });
    return;
  }
  // The first part named fileUpload is taken. A part without a file name is an ordinary form field
  // and does not count as a file.
  const part = parseMultipart(body, boundary).find((candidate) => candidate.name === 'fileUpload');
  if (!part || part.fileName === null) {
    context.refuse('The form has no "fileUpload" file.');
    return;
  }
  // The second size check is needed because the read limit is 64 KB looser: a file 1 KB over the
  // maximum with little framing passes the read and is caught here. The 20 MB in both messages is
  // fixed text, so it must be changed together with maxUploadBytes.
  if (part.data.length > maxUploadBytes) {
    state.log.add('upload-refused', {
      userId: account.userId,
      reason: 'too large',
      size: part.data.length,
    });
    sendJson(response, 413, {
      result: false,
      Message: 'The file is too large. Files of 20 MB or less are accepted.',
    });
    return;
  }
  const extension = extensionOf(part.fileName);
  // A file without an extension is accepted. The refused set belongs to the state, not to this
  // handler.
  if (extension !== '' && state.refusedUploadExtensions.has(extension)) {
    state.log.add('upload-refused', { userId: account.userId, reason: 'type', extension });
    context.refuse(`Files of type .${extension} are not accepted. Please attach another file.`);
    return;
  }
  // Buffer.from copies the bytes, so the stored file does not share memory with the request body.
  const file = state.files.put(part.fileName, part.contentType, Buffer.from(part.data));
  const url = `${state.options.baseUrl}${FileStore.pathOf(file)}`;
  state.log.add('upload', {
    userId: account.userId,
    name: file.name,
    contentType: file.contentType,
    size: file.data.length,
    url,
  });
  // The keys here are Name and Url, whereas attachmentsOf reads name and url in lower case.
  context.json({ result: true, Data: { Name: file.name, Url: url } });
}

export const replyRoutes: Route[] = [
  { method: 'POST', path: '/api/qaapi/addexpertresponse', handler: reply(false) },
  { method: 'POST', path: '/api/qaapi/addexpertanswer', handler: reply(true) },
  { method: 'POST', path: '/api/qaapi/editexpertresponse', handler: edit },
  { method: 'POST', path: '/chat/postfileattachmentajax', handler: upload },
];
