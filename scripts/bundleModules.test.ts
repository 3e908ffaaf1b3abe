/*
 * Feeds hand-written bundler output to `modulesOf` and small made-up graphs to `requireCycle`, so
 * neither part needs a real web build. The two are tested apart: `graph` builds its module records
 * directly, and no parsed script reaches the circle search.
 */
import { modulesOf, requireCycle, type BundleModule } from './bundleModules';

describe("the web build's modules", () => {
  it('are read from the end of each definition, in either form of its dependencies', () => {
    const script = [
      'var __DEV__=false;',
      '__d(function(g,r,i,a,m,e,d){',
      '/** @license Example */',
      'r(d[0]),f({a:1},5,{"b":2})},0,[1,null,2]);',
      // A module that loads module 3 with import(): its script is named under `paths`.
      '__d(function(g,r,i,a,m,e,d){r(d[1])(d[0],d.paths)},1,{"0":3,"1":4,"paths":{"3":"/_expo/static/js/web/part-1a2b.js"}});',
      '__d(function(g,r,i,a,m,e,d){m.exports=1},2,[],"src/named.ts");',
      '__r(0);',
    ].join('\n');
    expect(modulesOf(script)).toEqual([
      { id: 0, requires: [1, 2], loadsLater: [] },
      { id: 1, requires: [4], loadsLater: [3] },
      { id: 2, requires: [], loadsLater: [] },
    ]);
  });

  // Object keys arrive as strings in ascending numeric order, so the ids are turned back into
  // numbers and the search starts at the lowest one.
  const graph = (edges: Record<number, number[]>, later: Record<number, number[]> = {}) =>
    Object.entries(edges).map(([id, requires]): BundleModule => ({
      id: Number(id),
      requires,
      loadsLater: later[Number(id)] ?? [],
    }));

  // A reported circle leaves out the path leading to it: from 0 the walk stands at 0, 2, 3, 4 when
  // 4 requires 2, which gives [2, 3, 4, 2].
  it.each([
    ['a tree with a shared module', graph({ 0: [1, 2], 1: [3], 2: [3], 3: [] }), null],
    ['a module requiring itself', graph({ 0: [1], 1: [1] }), [1, 1]],
    ['two modules requiring each other', graph({ 0: [1], 1: [2], 2: [1] }), [1, 2, 1]],
    [
      'a circle reached after a finished branch',
      graph({ 0: [1, 2], 1: [], 2: [3], 3: [4], 4: [2] }),
      [2, 3, 4, 2],
    ],
    ['a circle closed only by import()', graph({ 0: [1], 1: [], 2: [0] }, { 1: [2] }), null],
  ])('find a circle of requires in %s', (_, modules, cycle) => {
    expect(requireCycle(modules)).toEqual(cycle);
  });
});
