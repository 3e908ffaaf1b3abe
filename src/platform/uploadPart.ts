/** A file picked for upload: a local address, or (on the web) the file's content itself. */
export type UploadFile =
  | { uri: string; blob?: undefined; name: string; type: string }
  | { blob: Blob; uri?: undefined; name: string; type: string };

/**
 * Web: the part is the file's content with its name and content type. A picker that gave only an
 * address (a blob: or data: link) is read first.
 */
export async function appendUploadPart(
  form: FormData,
  fieldName: string,
  file: UploadFile,
): Promise<void> {
  const content = file.blob ?? (await (await fetch(file.uri)).blob());
  const typed = content.type === file.type ? content : new Blob([content], { type: file.type });
  form.append(fieldName, typed, file.name);
}
