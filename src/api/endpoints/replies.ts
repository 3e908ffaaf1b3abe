import { checkResult, refusalMessage, toJson } from '../checks';
import { runCall } from '../deadline';
import { ApiError } from '../failures';
import { sendChecked } from '../requests';
import { uploadRequest } from '../transport';
import type {
  ApiResponse,
  AuthTokens,
  ExpertMessageEdit,
  ExpertReply,
  UploadAttachmentResponse,
  UploadedAttachment,
} from '../types';

function replyBody(reply: ExpertReply): Record<string, unknown> {
  return {
    QuestionId: reply.questionId,
    Message: reply.message,
    Attachments: reply.attachments.map(({ name, url }) => ({ name, url })),
    IsCustomerOnline: reply.isCustomerOnline,
    IsFirstExpertReply: reply.isFirstExpertReply,
    IsRequestingImmunity: reply.isRequestingImmunity,
    IsOneClickGreeting: reply.isOneClickGreeting,
  };
}

export function sendInfoRequest(auth: AuthTokens, reply: ExpertReply): Promise<ApiResponse> {
  return sendChecked(auth, 'api/qaapi/addexpertresponse', replyBody(reply));
}

export function sendAnswer(auth: AuthTokens, reply: ExpertReply): Promise<ApiResponse> {
  return sendChecked(auth, 'api/qaapi/addexpertanswer', replyBody(reply));
}

export function editExpertMessage(auth: AuthTokens, edit: ExpertMessageEdit): Promise<ApiResponse> {
  return sendChecked(auth, 'api/qaapi/editexpertresponse', {
    QuestionId: edit.questionId,
    Message: edit.message,
    MessageId: edit.messageId,
  });
}

export interface UploadOptions {
  /** Cancels the upload when it fires; the call then fails with the cancelled text. */
  signal?: AbortSignal;
}

/**
 * Uploads the form built by `buildUploadForm`; resolves with the stored file's name and link. It
 * has the upload deadline (`uploadTimeoutMs`) and can be cancelled through `options.signal`.
 */
export async function uploadAttachment(
  auth: AuthTokens,
  form: FormData,
  options: UploadOptions = {},
): Promise<UploadedAttachment> {
  const answer = await runCall({ auth, isUpload: true, signal: options.signal }, async (signal) =>
    toJson(await uploadRequest(auth, form, signal)),
  );
  const body = checkResult<UploadAttachmentResponse>(answer);
  const stored = body.Data;
  // Without a link there is nothing to attach, even when the server signalled success.
  if (!stored || typeof stored.Url !== 'string') {
    throw new ApiError(refusalMessage(body), 'refused');
  }
  return { name: typeof stored.Name === 'string' ? stored.Name : '', url: stored.Url };
}
