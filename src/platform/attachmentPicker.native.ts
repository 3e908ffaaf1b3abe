/*
 * Opens the system's pickers and brings their differing answers into one result shape: cancelled,
 * picked or not allowed. Details a picker leaves out become null, and nothing is caught here, so a
 * picker that fails rejects the caller's promise.
 */
import { getDocumentAsync } from 'expo-document-picker';
import {
  launchCameraAsync,
  launchImageLibraryAsync,
  requestCameraPermissionsAsync,
  type ImagePickerResult,
} from 'expo-image-picker';
import type { AttachmentPicker, AttachmentPickResult } from './attachmentPicker.types';

export type { AttachmentPickResult, PickedAttachment } from './attachmentPicker.types';

function pickedImage(result: ImagePickerResult): AttachmentPickResult {
  // Only the first asset is used; an answer without any counts as cancelled, like a closed picker.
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
}

/**
 * Phones: the system's photo library, its camera and its document picker; the upload streams the
 * file from its local address (the document picker copies it where the app may read it first).
 */
export const attachmentPicker = {
  async pickPhotoOrVideo() {
    return pickedImage(await launchImageLibraryAsync({ mediaTypes: ['images', 'videos'] }));
  },
  async pickFile() {
    const result = await getDocumentAsync({ type: '*/*', copyToCacheDirectory: true });
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return { kind: 'cancelled' };
    // An empty name becomes null through `||`, whereas `??` keeps a size of 0 as a real size.
    return {
      kind: 'picked',
      file: {
        uri: asset.uri,
        name: asset.name || null,
        mimeType: asset.mimeType ?? null,
        size: asset.size ?? null,
      },
    };
  },
  async takePhoto() {
    const permission = await requestCameraPermissionsAsync();
    // A refusal returns before the camera is launched, which lets the caller tell it from a
    // cancelled photo.
    if (!permission.granted) return { kind: 'notAllowed' };
    return pickedImage(await launchCameraAsync({ mediaTypes: ['images'] }));
  },
} satisfies AttachmentPicker;
