import type { AttachmentPicker, AttachmentPickResult } from './attachmentPicker.types';

export type { AttachmentPickResult, PickedAttachment } from './attachmentPicker.types';

const acceptedTypes = 'image/*,video/*';

/**
 * Web: the browser's file chooser, limited to pictures and videos; the file's content comes along.
 * A file input of our own does what an image picker library would do here, without its weight.
 */
export const attachmentPicker = {
  pickPhotoOrVideo() {
    return new Promise<AttachmentPickResult>((resolve, reject) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = acceptedTypes;
      input.style.display = 'none';
      const settle = () => {
        input.remove();
        const file = input.files?.[0];
        if (!file) {
          resolve({ kind: 'cancelled' });
        } else if (!/^(image|video)\//.test(file.type)) {
          // The chooser's "all files" lets anything through.
          reject(new Error(`Unsupported file type: ${file.type || 'unknown'}`));
        } else {
          resolve({
            kind: 'picked',
            file: {
              uri: URL.createObjectURL(file),
              name: file.name,
              mimeType: file.type,
              size: file.size,
              blob: file,
            },
          });
        }
      };
      input.addEventListener('change', settle, { once: true });
      input.addEventListener('cancel', settle, { once: true });
      document.body.appendChild(input);
      input.click();
    });
  },
} satisfies AttachmentPicker;
