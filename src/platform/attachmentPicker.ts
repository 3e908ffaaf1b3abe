import { getDocumentAsync } from 'expo-document-picker';
import { launchImageLibraryAsync } from 'expo-image-picker';
import type { AttachmentPicker } from './attachmentPicker.types';

export type { AttachmentPickResult, PickedAttachment } from './attachmentPicker.types';

const pictureOrVideo = /^(image|video)\//;

/**
 * Web: the browser's file dialog, for pictures and videos or for any file; the file's content
 * comes along. A browser has no camera of the app's to offer.
 */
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
  async pickFile() {
    // The content is taken from the file itself; reading it into a data address is not needed.
    const result = await getDocumentAsync({ type: '*/*', base64: false });
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return { kind: 'cancelled' };
    return {
      kind: 'picked',
      file: {
        uri: asset.uri,
        name: asset.name || asset.file?.name || null,
        mimeType: asset.mimeType || asset.file?.type || null,
        size: asset.size ?? asset.file?.size ?? null,
        blob: asset.file,
      },
    };
  },
  takePhoto: null,
} satisfies AttachmentPicker;
