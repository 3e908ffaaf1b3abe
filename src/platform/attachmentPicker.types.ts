/** A file the expert picked to attach to a reply. */
export interface PickedAttachment {
  /** Where the file is: a local file address on phones, a blob: link on the web. */
  uri: string;
  /** The file name, when the picker knows it. */
  name: string | null;
  mimeType: string | null;
  /** Bytes, when the picker reports them. */
  size: number | null;
  /** On the web, the picked file's content itself. */
  blob?: Blob;
}

/**
 * What a pick came to: nothing (the expert cancelled), a file, or a refusal of the device (the
 * expert has not let the app use the camera).
 */
export type AttachmentPickResult =
  { kind: 'cancelled' } | { kind: 'picked'; file: PickedAttachment } | { kind: 'notAllowed' };

export type AttachmentPick = () => Promise<AttachmentPickResult>;

/** Opens the system's pickers; each rejects when the picker fails. */
export interface AttachmentPicker {
  /** The photos and videos of the device (on the web, the file dialog for them). */
  pickPhotoOrVideo: AttachmentPick;
  /** A file of any type, from wherever the system's document picker reaches. */
  pickFile: AttachmentPick;
  /** A photo taken with the camera there and then; null where there is no camera to ask. */
  takePhoto: AttachmentPick | null;
}
