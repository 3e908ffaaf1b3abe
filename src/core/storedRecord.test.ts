/*
 * Takes one sample format through writing, reading and refusal. Reading unwraps the version, runs
 * the migrations from there up to version 2 and ends in the format's own `read` check, so the
 * three readable texts must all arrive at the same value. The last test covers the checks made
 * when a format is declared, before any text is read.
 */
import {
  decodeStoredRecord,
  encodeStoredRecord,
  storedRecordFormat,
  StoredRecordError,
} from './storedRecord';

// A record whose shape changed twice: a bare list of names, then names in a record, then with a
// count beside them.
interface Names {
  names: string[];
  count: number;
}
const namesFormat = storedRecordFormat<Names>({
  name: 'names',
  version: 2,
  migrations: {
    // Version 0 data is the bare list, so '["ada","bo"]' becomes a record with `names` here, and
    // the next step adds a count of 2.
    0: (data) => ({ names: data }),
    1: (data) => ({ ...(data as object), count: (data as { names: unknown[] }).names.length }),
  },
  // Runs after the migrations, and also on data already at version 2, so it is the one check that
  // every accepted text passes.
  read: (data) => {
    const { names, count } = data as Partial<Names>;
    if (!Array.isArray(names) || typeof count !== 'number') throw new Error('no names');
    return { names, count };
  },
});

describe('stored records', () => {
  it.each([
    ['a record of before versions, through every migration', '["ada","bo"]'],
    ['a record of version 1', '{"recordVersion":1,"data":{"names":["ada","bo"]}}'],
    [
      'a record of the current version',
      '{"recordVersion":2,"data":{"names":["ada","bo"],"count":2}}',
    ],
  ])('reads %s', (_case, text) => {
    expect(decodeStoredRecord(namesFormat, text)).toEqual({ names: ['ada', 'bo'], count: 2 });
  });

  it('writes the current version, which reads back as it was written', () => {
    const text = encodeStoredRecord(namesFormat, { names: ['cy'], count: 1 });
    expect(JSON.parse(text)).toEqual({ recordVersion: 2, data: { names: ['cy'], count: 1 } });
    expect(decodeStoredRecord(namesFormat, text)).toEqual({ names: ['cy'], count: 1 });
  });

  // Versions 3 and -1 are refused before any migration runs. Null data fails inside migration 1,
  // which reads `names` from it. The broken JSON is kept as a plain string: the migrations wrap it
  // and count its 9 characters, and only `read` refuses it, since `names` is no list.
  it.each([
    ['a newer version of the app', '{"recordVersion":3,"data":{}}', 'has version 3'],
    ['a negative version', '{"recordVersion":-1,"data":{}}', 'has version -1'],
    ['data a migration cannot take', '{"recordVersion":1,"data":null}', 'is unusable'],
    ['data the check refuses', '{"recordVersion":2,"data":{"names":[]}}', 'is unusable: no names'],
    ['text that is no JSON, read as version 0', '{"names":', 'is unusable'],
  ])('refuses %s', (_case, text, reason) => {
    expect(() => decodeStoredRecord(namesFormat, text)).toThrow(StoredRecordError);
    expect(() => decodeStoredRecord(namesFormat, text)).toThrow(reason);
  });

  it('refuses a format whose migrations do not reach its version', () => {
    expect(() =>
      storedRecordFormat({ name: 'gaps', version: 2, migrations: { 0: (d) => d }, read: (d) => d }),
    ).toThrow('The gaps record has no migration from version 1');
    // The version is checked before the table; without that, version 0 would need no migrations
    // and an empty table would pass.
    expect(() =>
      storedRecordFormat({ name: 'unversioned', version: 0, migrations: {}, read: (d) => d }),
    ).toThrow('version must be a whole number from 1 on');
  });
});
