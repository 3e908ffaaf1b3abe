/*
 * Opens the system's photo library and turns the first chosen asset into a picked attachment or a
 * cancelled result; a failing picker rejects to the caller.
 */
import { launchImageLibraryAsync } from 'expo-image-picker';
import type { AttachmentPicker } from './attachmentPicker.types';

export type { AttachmentPickResult, PickedAttachment } from './attachmentPicker.types';

/** Phones: the system's photo library; the upload streams the file from its local address. */
export const attachmentPicker = {
  async pickPhotoOrVideo() {
    const result = await launchImageLibraryAsync({ mediaTypes: ['images', 'videos'] });
    // An empty asset list leaves this undefined, so it ends as a cancelled pick, just like a
    // dismissed picker.
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return { kind: 'cancelled' };
    return {
      kind: 'picked',
      file: {
        uri: asset.uri,
        name: asset.fileName ?? null,
        mimeType: asset.mimeType ?? null,
        size: asset.fileSize ?? null,
      },
    };
  },
} satisfies AttachmentPicker;
