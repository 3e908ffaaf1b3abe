import { checkResult, refusalMessage, toJson } from '../checks';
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

/** Uploads the form built by `buildUploadForm`; resolves with the stored file's name and link. */
export async function uploadAttachment(
  auth: AuthTokens,
  form: FormData,
): Promise<UploadedAttachment> {
  const body = checkResult<UploadAttachmentResponse>(await toJson(await uploadRequest(auth, form)));
  const stored = body.Data;
  // Without a link there is nothing to attach, even when the server signalled success.
  if (!stored || typeof stored.Url !== 'string') throw new Error(refusalMessage(body));
  return { name: stored.Name, url: stored.Url };
}
