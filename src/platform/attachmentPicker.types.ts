/** A photo or video the expert picked to attach to a reply. */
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

export type AttachmentPickResult =
  { kind: 'cancelled' } | { kind: 'picked'; file: PickedAttachment };

/** Opens the system's picker of photos and videos; rejects when the picker fails. */
export interface AttachmentPicker {
  pickPhotoOrVideo: () => Promise<AttachmentPickResult>;
}
