import type {
  AttachmentPicker,
  AttachmentPickResult,
  PickedAttachment,
} from '../attachmentPicker.types';

/** A picker that answers what the test set, and counts how often it was opened. */
export interface FakeAttachmentPicker extends AttachmentPicker {
  readonly opened: number;
  /** The next opening picks this file (a blob of the given size unless `blob` is given). */
  pickNext(file: Partial<PickedAttachment> & { uri: string }): void;
  cancelNext(): void;
  failNext(error: Error): void;
  reset(): void;
}

export function createFakeAttachmentPicker(): FakeAttachmentPicker {
  let opened = 0;
  let next: AttachmentPickResult | Error = { kind: 'cancelled' };
  return {
    get opened() {
      return opened;
    },
    async pickPhotoOrVideo() {
      opened += 1;
      const answer = next;
      next = { kind: 'cancelled' };
      if (answer instanceof Error) throw answer;
      return answer;
    },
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
    reset() {
      opened = 0;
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
