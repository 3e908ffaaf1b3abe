/** A file picked for upload: a local address, or (on the web) the file's content itself. */
export type UploadFile =
  | { uri: string; blob?: undefined; name: string; type: string }
  | { blob: Blob; uri?: undefined; name: string; type: string };

/** Adds a file to a multipart form as the platform's networking layer sends one. */
export type UploadPartAppender = (
  form: FormData,
  fieldName: string,
  file: UploadFile,
) => Promise<void>;
