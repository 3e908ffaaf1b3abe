import { Platform } from 'react-native';
import type { UploadPartAppender } from './uploadPart.types';

export type { UploadFile } from './uploadPart.types';

/** What the native networking layer expects in place of a Blob: it streams the file itself. */
interface NativeFilePart {
  uri: string;
  name: string;
  type: string;
}

/** iOS wants the plain path of a local file; Android keeps the "file://" address. */
function nativeFileAddress(uri: string): string {
  return Platform.OS === 'android' ? uri : uri.replace('file://', '');
}

export const appendUploadPart = (async (form, fieldName, file) => {
  if (file.uri === undefined) {
    form.append(fieldName, file.blob, file.name);
    return;
  }
  const part: NativeFilePart = {
    uri: nativeFileAddress(file.uri),
    name: file.name,
    type: file.type,
  };
  form.append(fieldName, part as unknown as Blob);
}) satisfies UploadPartAppender;
