import type { UploadPartAppender } from './uploadPart.types';

export type { UploadFile } from './uploadPart.types';

/**
 * Web: the part is the file's content with its name and content type. A picker that gave only an
 * address (a blob: or data: link) is read first.
 */
export const appendUploadPart = (async (form, fieldName, file) => {
  const content = file.blob ?? (await (await fetch(file.uri)).blob());
  const typed = content.type === file.type ? content : new Blob([content], { type: file.type });
  form.append(fieldName, typed, file.name);
}) satisfies UploadPartAppender;
