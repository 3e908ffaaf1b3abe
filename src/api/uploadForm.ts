import { appendUploadPart, type UploadFile } from '../platform/uploadPart';
import { uploadFieldName } from './constants';

export type { UploadFile };

/** The multipart form `uploadAttachment` sends: one part "fileUpload" with the file. */
export async function buildUploadForm(file: UploadFile): Promise<FormData> {
  const form = new FormData();
  await appendUploadPart(form, uploadFieldName, file);
  return form;
}
