import { keyValueStorage } from '../../platform/keyValueStorage';
import type { MemoryKeyValueStorage } from '../../platform/testing/memoryKeyValueStorage';
import { parseStoredListWidth, readListWidth, writeListWidth } from './listWidth';

jest.mock('../../platform/keyValueStorage', () =>
  jest.requireActual('../../platform/testing/memoryKeyValueStorage').memoryKeyValueStorageModule(),
);

const storage = keyValueStorage as MemoryKeyValueStorage;

beforeEach(() => storage.reset());

describe('the stored list width', () => {
  it.each([
    ['a width', '{"version":1,"width":560}', 560],
    ['the default', '{"version":1,"width":null}', null],
    ['nothing stored', null, null],
    ['text that is no JSON', '{"version":1,"wid', null],
    ['a record of an unknown version', '{"version":2,"width":560}', null],
    ['a record without a version', '{"width":560}', null],
    ['a width that is no number', '{"version":1,"width":"560"}', null],
    ['a width no window has', '{"version":1,"width":1e9}', null],
    ['another kind of data', '[560]', null],
  ])('reads %s as %p', (_case, text, width) => {
    expect(parseStoredListWidth(text)).toBe(width);
  });

  it('writes a versioned record under the expert’s own key and reads it back', async () => {
    await writeListWidth('e-1', 512);
    await writeListWidth('e-2', null);
    expect(storage.entries.get('@LWe-1')).toBe('{"version":1,"width":512}');
    await expect(readListWidth('e-1')).resolves.toBe(512);
    await expect(readListWidth('e-2')).resolves.toBeNull();
    await expect(readListWidth('e-3')).resolves.toBeNull();
  });

  it('reads the default when storage fails, and a failed write rejects', async () => {
    storage.failReads(new Error('storage is gone'));
    await expect(readListWidth('e-1')).resolves.toBeNull();
    storage.failWrites(new Error('storage is full'));
    await expect(writeListWidth('e-1', 512)).rejects.toThrow('storage is full');
  });
});
