import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { TableDraft, emptyTable, type KeyedTable } from '../store/models/keyedTable';
import type { Product } from '../store/models/product';
import type { AppState } from '../store/types';
import { selectProductIndex } from './productIndex';

// The engine's own collector, to tell whether earlier tables can still be freed.
setFlagsFromString('--expose-gc');
const collectGarbage = runInNewContext('gc') as () => void;

const product = (id: string, subject: string) =>
  ({ externalId: id, subject }) as unknown as Product;
const stateOf = (products: KeyedTable<Product>) => ({ products }) as unknown as AppState;

describe('the product index', () => {
  it('tells a view the places changed since the list it last saw, and keeps no earlier table alive', async () => {
    let table = emptyTable<Product>();
    const edit = (id: string, subject: string) => {
      const draft = new TableDraft(table);
      draft.set(id, product(id, subject));
      table = draft.finish();
      return selectProductIndex(stateOf(table));
    };
    // Within a function of its own: the indexes read here hold their tables.
    const checkChanges = () => {
      const seen = edit('a', 'first');
      edit('b', 'second');
      const now = edit('a', 'changed');
      expect([...(now.changesSince(seen.list) ?? [])].sort()).toEqual([0, 1]);
      expect(now.changesSince(now.list)).toEqual([]);
    };
    checkChanges();

    // A long session: each update makes a table from the last one, and the index is read after
    // each, as the question list reads it.
    const early = new WeakRef(table);
    for (let turn = 0; turn < 200; turn += 1) edit(`q${turn % 40}`, `update ${turn}`);
    // Weak references hold their target until the current task ends.
    await new Promise<void>((resolve) => setImmediate(resolve));
    collectGarbage();
    expect(early.deref()).toBeUndefined();
  });
});
