import { launchImageLibraryAsync } from 'expo-image-picker';
import type { AttachmentPicker } from './attachmentPicker.types';

export type { AttachmentPickResult, PickedAttachment } from './attachmentPicker.types';

const pictureOrVideo = /^(image|video)\//;

/** Web: the browser's file chooser, limited to pictures and videos; the file's content comes along. */
export const attachmentPicker = {
  async pickPhotoOrVideo() {
    const result = await launchImageLibraryAsync({ mediaTypes: ['images', 'videos'] });
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return { kind: 'cancelled' };
    const mimeType = asset.mimeType ?? asset.file?.type ?? null;
    // The chooser's "all files" lets anything through.
    if (!mimeType || !pictureOrVideo.test(mimeType)) {
      throw new Error(`Unsupported file type: ${mimeType ?? 'unknown'}`);
    }
    return {
      kind: 'picked',
      file: {
        uri: asset.uri,
        name: asset.fileName ?? asset.file?.name ?? null,
        mimeType,
        size: asset.fileSize ?? asset.file?.size ?? null,
        blob: asset.file,
      },
    };
  },
} satisfies AttachmentPicker;
