/*
 * Builds the upload form with React Native's own FormData in place of the global one and compares
 * the resulting parts, per platform and kind of file address.
 */
import { Platform } from 'react-native';
import { buildUploadForm } from './uploadForm';

interface NativeForm {
  getParts(): unknown[];
}

const NativeFormData = jest.requireActual<{ default: new () => NativeForm }>(
  'react-native/Libraries/Network/FormData',
).default;

/**
 * The swap comes before `buildUploadForm`, which constructs its form from the global. The original
 * returns only once the promise settles, on failure too, so later tests don't inherit the
 * replacement.
 */
function partsOf(file: Parameters<typeof buildUploadForm>[0]): Promise<unknown[]> {
  // The phone's own FormData, so the parts are what the native networking layer would send.
  const original = globalThis.FormData;
  globalThis.FormData = NativeFormData as unknown as typeof FormData;
  return buildUploadForm(file)
    .then((form) => (form as unknown as NativeForm).getParts())
    .finally(() => {
      globalThis.FormData = original;
    });
}

describe('upload form on a phone', () => {
  it.each([
    [
      'ios',
      'file:///var/mobile/Containers/Data/tmp/photo.jpg',
      '/var/mobile/Containers/Data/tmp/photo.jpg',
    ],
    ['android', 'file:///data/user/0/cache/photo.jpg', 'file:///data/user/0/cache/photo.jpg'],
    ['android', 'content://media/external/images/12', 'content://media/external/images/12'],
  ] as const)('on %s sends %s as the file address %s', async (os, uri, sent) => {
    jest.replaceProperty(Platform, 'OS', os);
    const parts = await partsOf({ uri, name: 'photo.jpg', type: 'image/jpeg' });
    expect(parts).toEqual([
      {
        uri: sent,
        name: 'photo.jpg',
        type: 'image/jpeg',
        fieldName: 'fileUpload',
        headers: {
          'content-disposition': 'form-data; name="fileUpload"; filename="photo.jpg"',
          'content-type': 'image/jpeg',
        },
      },
    ]);
  });
});
