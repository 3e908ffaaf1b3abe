import * as api from '../api';
import {
  ApiError,
  buildUploadForm,
  isConnectionFailure,
  type AuthTokens,
  type UploadedAttachment,
  type UploadFile,
} from '../api';
import {
  clearPendingMessageError,
  composerActionSucceeded,
  removePendingMessageAttachment,
  updatePendingMessage,
  updatePendingMessageAttachment,
  updatePendingMessageError,
} from '../store/actions';
import type { PendingMessage } from '../store/models/chat';
import { batchActions, type Operation } from '../store/types';
import { authTokensOf, notLoggedIn } from './auth';
import { errorMessage } from '../core/errorMessage';
import { saveReplyDraft } from './replyDrafts';
import { sendReply } from './delivery';
import { logWarning } from '../core/log';

/** Largest file the server accepts: 20 MB. */
export const maxAttachmentBytes = 20 * 1024 * 1024;

export const fileTooLargeMessage =
  'Sorry, the file is too large. Please try a file 20MB or smaller.';
export const uploadFailedMessage = 'There was an issue while uploading your attachment';

/** The reply being written for one question; the composer always knows the question. */
export type ComposedMessage = PendingMessage & { productId: string };

/** The last "/"-separated segment of a local file address. */
export function getFileNameFromUri(uri: string): string {
  return uri.slice(uri.lastIndexOf('/') + 1);
}

const contentTypes: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  heic: 'image/heic',
  webp: 'image/webp',
  bmp: 'image/bmp',
  pdf: 'application/pdf',
  txt: 'text/plain',
  csv: 'text/csv',
  rtf: 'application/rtf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  ppt: 'application/vnd.ms-powerpoint',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  zip: 'application/zip',
  mp3: 'audio/mpeg',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
};

/** The content type of a file name's extension; unknown ones are sent as plain bytes. */
export function contentTypeOf(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  const extension = dot < 0 ? '' : fileName.slice(dot + 1).toLowerCase();
  return contentTypes[extension] ?? 'application/octet-stream';
}

/** What a picker reports of a file, as far as the upload uses it. */
export interface PickedFile {
  uri: string;
  name?: string | null;
  mimeType?: string | null;
}

/** The upload's file part: the picker's name and type, else ones derived from the address. */
export function uploadFileOf(picked: PickedFile): UploadFile {
  const name = picked.name || getFileNameFromUri(picked.uri);
  return { uri: picked.uri, name, type: picked.mimeType || contentTypeOf(name) };
}

/**
 * Sends the edit of an earlier reply, or else the reply or answer through the outbox
 * (`sendReply`). A sent reply reaches the conversation when the server pushes it back.
 */
export const sendMessage =
  (
    pending: ComposedMessage,
    isFirstExpertReply = false,
    isOneClickGreeting = false,
  ): Operation<Promise<void>> =>
  async (dispatch, getState) => {
    const state = getState();
    const tokens = authTokensOf(state);
    if (!tokens) return notLoggedIn();
    const { productId } = pending;

    if (pending.editingMessageId) {
      try {
        await api.editExpertMessage(tokens, {
          questionId: productId,
          message: pending.text ?? '',
          messageId: pending.editingMessageId,
        });
        const { editingMessageId: _edited, ...rest } = pending;
        dispatch(updatePendingMessage({ ...rest, text: '' }));
        dispatch(composerActionSucceeded(productId, 'edit'));
        dispatch(saveReplyDraft(productId, { immediately: true }));
      } catch (error) {
        // The edit and its text stay, so the expert can read why and try again.
        const reason = errorMessage(error);
        logWarning('Editing the message failed:', reason);
        dispatch(
          updatePendingMessageError({
            productId,
            errorMessage: reason,
            action: 'edit',
            fromConnection: isConnectionFailure(error),
          }),
        );
      }
      return;
    }

    await dispatch(sendReply(pending, isFirstExpertReply, isOneClickGreeting));
  };

const uploadsInFlight = new Map<string, AbortController>();

const abandoned = Symbol('abandoned');

/** The upload call, given up as soon as `signal` aborts; the request itself stops too. */
function uploadUnlessAbandoned(
  tokens: AuthTokens,
  form: FormData,
  signal: AbortSignal,
): Promise<UploadedAttachment | typeof abandoned> {
  if (signal.aborted) return Promise.resolve(abandoned);
  return new Promise((resolve, reject) => {
    const giveUp = () => resolve(abandoned);
    signal.addEventListener('abort', giveUp, { once: true });
    api.uploadAttachment(tokens, form, { signal }).then(
      (stored) => {
        signal.removeEventListener('abort', giveUp);
        resolve(stored);
      },
      (error: unknown) => {
        signal.removeEventListener('abort', giveUp);
        reject(error);
      },
    );
  });
}

/** Stops waiting for the product's running upload, if any; its late answer is dropped. */
function abandonUpload(productId: string): void {
  uploadsInFlight.get(productId)?.abort();
  uploadsInFlight.delete(productId);
}

/**
 * Removes the reply's attachment. An upload still running is given up, so a late answer cannot
 * attach the file again.
 */
export const removeAttachmentAction =
  (productId: string): Operation<void> =>
  (dispatch) => {
    abandonUpload(productId);
    dispatch(removePendingMessageAttachment(productId));
  };

/**
 * Uploads a picked file and records it as the reply's attachment. `file` is the upload form, or the
 * picked file it is built from (only once the size is known to be acceptable). A result that
 * arrives after the expert removed the attachment or picked another file is dropped.
 */
export const uploadAttachment =
  (
    productId: string,
    localUri: string,
    fileSize: number | null | undefined,
    file: UploadFile | FormData,
  ): Operation<Promise<void>> =>
  async (dispatch, getState) => {
    const tokens = authTokensOf(getState());
    if (!tokens) return notLoggedIn();
    if (typeof fileSize === 'number' && fileSize > maxAttachmentBytes) {
      dispatch(
        updatePendingMessageError({
          productId,
          errorMessage: fileTooLargeMessage,
          action: 'upload',
        }),
      );
      return;
    }
    // One reply carries one file: a new pick replaces an upload still running.
    abandonUpload(productId);
    const upload = new AbortController();
    uploadsInFlight.set(productId, upload);
    dispatch(clearPendingMessageError(productId));
    dispatch(updatePendingMessageAttachment({ productId, name: localUri, localPath: localUri }));
    const uploadMarker = getState().pendingMessages[productId]?.attachmentName;
    const isStillWanted = () =>
      !upload.signal.aborted &&
      uploadMarker !== undefined &&
      getState().pendingMessages[productId]?.attachmentName === uploadMarker;
    try {
      const form = file instanceof FormData ? file : await buildUploadForm(file);
      const stored = await uploadUnlessAbandoned(tokens, form, upload.signal);
      if (stored !== abandoned && isStillWanted()) {
        dispatch(updatePendingMessageAttachment({ productId, name: stored.name, url: stored.url }));
        dispatch(composerActionSucceeded(productId, 'upload'));
      }
    } catch (error) {
      logWarning('Uploading the attachment failed:', errorMessage(error));
      if (isStillWanted()) {
        // A file the server turns down (its type, say) is refused in the server's own words.
        const why = (error instanceof ApiError ? error.serverText : null) ?? uploadFailedMessage;
        dispatch(
          batchActions([
            removePendingMessageAttachment(productId),
            updatePendingMessageError({
              productId,
              errorMessage: why,
              action: 'upload',
              fromConnection: isConnectionFailure(error),
            }),
          ]),
        );
      }
    } finally {
      if (uploadsInFlight.get(productId) === upload) uploadsInFlight.delete(productId);
    }
  };

/** A picked file as the attachment control hands it over. */
export interface PickedUpload extends PickedFile {
  /** Bytes, when the picker reports them. */
  size?: number | null;
  /** The file's content, where the platform gives it (the web). */
  blob?: Blob;
}

/** The upload's file part of a picked file: its content where given, else its address. */
export function uploadFileOfPicked(picked: PickedUpload): UploadFile {
  const described = uploadFileOf(picked);
  return picked.blob
    ? { blob: picked.blob, name: described.name, type: described.type }
    : described;
}

/** Attaches a picked file to the reply: checks its size, then uploads it at once. */
export const attachPickedFile =
  (productId: string, picked: PickedUpload): Operation<Promise<void>> =>
  (dispatch) =>
    dispatch(uploadAttachment(productId, picked.uri, picked.size, uploadFileOfPicked(picked)));
