import type {
  AttachmentPick,
  AttachmentPicker,
  AttachmentPickResult,
  PickedAttachment,
} from '../attachmentPicker.types';

/** Which of the pickers the expert opened. */
export type PickerKind = 'photoOrVideo' | 'file' | 'camera';

/** A picker that answers what the test set, and records which pickers were opened. */
export interface FakeAttachmentPicker extends AttachmentPicker {
  readonly opened: readonly PickerKind[];
  /** The next opening picks this file. */
  pickNext(file: Partial<PickedAttachment> & { uri: string }): void;
  cancelNext(): void;
  failNext(error: Error): void;
  /** The next opening finds that the device does not let the app use it. */
  refuseNext(): void;
  reset(): void;
}

export function createFakeAttachmentPicker(): FakeAttachmentPicker {
  const opened: PickerKind[] = [];
  let next: AttachmentPickResult | Error = { kind: 'cancelled' };
  const open =
    (kind: PickerKind): AttachmentPick =>
    async () => {
      opened.push(kind);
      const answer = next;
      next = { kind: 'cancelled' };
      if (answer instanceof Error) throw answer;
      return answer;
    };
  return {
    get opened() {
      return opened;
    },
    pickPhotoOrVideo: open('photoOrVideo'),
    pickFile: open('file'),
    takePhoto: open('camera'),
    pickNext(file) {
      next = {
        kind: 'picked',
        file: { name: null, mimeType: null, size: null, ...file },
      };
    },
    cancelNext() {
      next = { kind: 'cancelled' };
    },
    failNext(error) {
      next = error;
    },
    refuseNext() {
      next = { kind: 'notAllowed' };
    },
    reset() {
      opened.length = 0;
      next = { kind: 'cancelled' };
    },
  };
}

/**
 * The adapter module with a fake picker, for `jest.mock` of `src/platform/attachmentPicker`:
 * `jest.mock('<path>/platform/attachmentPicker', () =>
 *    jest.requireActual('<path>/platform/testing/fakeAttachmentPicker').fakeAttachmentPickerModule())`
 */
export function fakeAttachmentPickerModule(): { attachmentPicker: FakeAttachmentPicker } {
  return { attachmentPicker: createFakeAttachmentPicker() };
}
