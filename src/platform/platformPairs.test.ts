import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

// An adapter with a phone module beside its web one states its contract in one `*.types.ts`, and
// the type test checks both modules against it; a new pair left out of either fails here.
const files = readdirSync(__dirname);
const pairs = files
  .filter((file) => /\.native\.tsx?$/.test(file))
  .map((file) => file.replace(/\.native\.tsx?$/, ''));
const typeTest = readFileSync(join(__dirname, 'testing/platformContracts.typetest.ts'), 'utf8');

it.each(pairs)('%s has one contract, against which the type test checks both modules', (name) => {
  expect(files).toContain(`${name}.types.ts`);
  for (const module of [name, `${name}.native`, `${name}.types`]) {
    expect(typeTest).toContain(`from '../${module}'`);
  }
});
