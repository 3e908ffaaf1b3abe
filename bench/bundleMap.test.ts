import { importChain, linesBySource, moduleGraph, ownerOf } from './bundleMap';

// A bundle as Metro writes it: a prelude, then one module per line, a wrapper line and a license
// comment above a module's code, an image's module without mappings, and the start calls.
const script = [
  'var __DEV__=false;',
  '__d(function(g,r,i,a,m,e,d){',
  '/** @license Example */',
  'r(d[0])},0,[1]);',
  '__d(function(g,r,i,a,m,e,d){m.exports={uri:"/assets/a.png"}},2,[]);',
  '__d(function(g,r,i,a,m,e,d){r(d[0])},1,[3,null]);',
  '__d(function(g,r,i,a,m,e,d){m.exports=1},3,[]);',
  '__r(0);',
].join('\n');

const sources = [
  '/index.ts',
  ...Array.from({ length: 15 }, (_, index) => `/unused${index}.js`),
  '/node_modules/@scope/lib/index.js',
  '/node_modules/lib/node_modules/inner/index.js',
];
// Lines 3, 5 and 6 map to sources 0, 16 (a delta written with two digits) and 17.
const mappings = ';;;AAAA;;AgBAA;ACAA;';

describe('the bundle breakdown', () => {
  const bySource = linesBySource(script, { sources, mappings });

  it('charges each line to its module, wrappers and license comments included', () => {
    expect(Object.fromEntries(bySource)).toEqual({
      '(prelude)': ['var __DEV__=false;'],
      '/index.ts': ['__d(function(g,r,i,a,m,e,d){', '/** @license Example */', 'r(d[0])},0,[1]);'],
      '(assets)': ['__d(function(g,r,i,a,m,e,d){m.exports={uri:"/assets/a.png"}},2,[]);'],
      '/node_modules/@scope/lib/index.js': ['__d(function(g,r,i,a,m,e,d){r(d[0])},1,[3,null]);'],
      '/node_modules/lib/node_modules/inner/index.js': [
        '__d(function(g,r,i,a,m,e,d){m.exports=1},3,[]);',
        '__r(0);',
      ],
    });
  });

  it('names the package a file belongs to, the innermost one when packages nest', () => {
    expect(sources.slice(16).map(ownerOf)).toEqual(['@scope/lib', 'inner']);
    expect(ownerOf('/src/app/store.ts')).toBe('(app) src');
  });

  it('follows the requires from the entry to a module', () => {
    const graph = moduleGraph(bySource);
    expect(importChain(graph, [0], 'inner')).toEqual([
      '/index.ts',
      '/node_modules/@scope/lib/index.js',
      '/node_modules/lib/node_modules/inner/index.js',
    ]);
    expect(importChain(graph, [0], 'assets')).toBeNull();
  });
});
