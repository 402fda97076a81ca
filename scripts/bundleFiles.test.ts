import { chainTo, parseScript, retainedBy, type Build, type Module } from './bundleFiles';
import { encodeMappings } from './metroModules';

/** A map whose lines start at the given sources (null: a line without a mapping). */
const mapOf = (sources: string[], lineSources: (number | null)[]) => ({
  sources,
  mappings: encodeMappings(lineSources.map((s) => (s === null ? [] : [[0, s, 0, 0]]))),
});

describe('a production script of Metro', () => {
  // A module whose first line is a licence comment, one with lazy imports (its dependency map an
  // object naming their scripts), an empty one without any mapping, one with an optional
  // dependency that is not installed, and the start calls.
  const lines = [
    '__d(function(g,r,i,a,m,e,d){',
    '/** @license Something */',
    '"use strict";r(d[0])},10,[11]);',
    '__d(function(g,r,i,a,m,e,d){const x=()=>r(d[2])(d[1],d.paths);r(d[0])},11,{"0":12,"1":20,"2":13,"paths":{"20":"/x/Screen-1.js"}});',
    '__d(function(g,r,i,a,m,e,d){},12,[]);',
    '__d(function(g,r,i,a,m,e,d){try{r(d[0])}catch{}},13,[null]);',
    '__r(10);',
    '//# sourceMappingURL=/x/index.js.map',
  ];
  // A polyfill among the sources, with no module of its own.
  const sources = [
    '/index.ts',
    '\0polyfill:x',
    '/src/a.ts',
    '/src/empty.ts',
    '/node_modules/pkg/index.js',
  ];
  const map = mapOf(sources, [null, null, 0, 2, null, 4, null, null]);
  const script = parseScript('x/index.js', lines.join('\n'), map, true);
  const byId = new Map(script.modules.map((m) => [m.id, m]));

  test('finds every module with its id, its source and its whole code', () => {
    expect(script.modules.map((m) => [m.id, m.source])).toEqual([
      [10, '/index.ts'],
      [11, '/src/a.ts'],
      [12, '/src/empty.ts'],
      [13, '/node_modules/pkg/index.js'],
    ]);
    expect(byId.get(10)!.code).toContain('@license');
    expect(script.runs).toEqual([10]);
  });

  test('reads both forms of the dependency map and tells lazy imports from requires', () => {
    expect(byId.get(10)!.deps).toEqual([11]);
    expect(byId.get(11)!.deps).toEqual([12, 20, 13]);
    expect(byId.get(11)!.lazyDeps).toEqual([20]);
    expect(byId.get(13)!.deps).toEqual([-1]);
  });
});

describe('the module graph', () => {
  const module = (id: number, deps: number[], lazyDeps: number[] = []): Module => ({
    id,
    source: `/m${id}.ts`,
    script: 's.js',
    deps,
    lazyDeps,
    code: 'x'.repeat(10),
  });
  // 1 → 2 → 4 and 1 → 3 → 4: 4 is reached both ways; 2 alone leads to 5; 3 imports 6 lazily.
  const build: Build = {
    scripts: [],
    modules: new Map(
      [
        module(1, [2, 3]),
        module(2, [4, 5]),
        module(3, [4, 6], [6]),
        module(4, []),
        module(5, []),
        module(6, [7]),
        module(7, []),
      ].map((m) => [m.id, m]),
    ),
  };

  test('what a module alone brings: what every chain passes it to reach, lazy imports left out', () => {
    const retained = retainedBy(build, [1]);
    expect([...retained.get(2)!].sort()).toEqual([2, 5]);
    expect([...retained.get(3)!]).toEqual([3]);
    expect([...retained.get(1)!].sort()).toEqual([1, 2, 3, 4, 5]);
    expect(retained.has(6)).toBe(false);
  });

  test('a shortest chain of requires, none through a lazy import', () => {
    expect(chainTo(build, [1], new Set([5]))).toEqual([1, 2, 5]);
    expect(chainTo(build, [1], new Set([7]))).toBeUndefined();
    expect(chainTo(build, [6], new Set([7]))).toEqual([6, 7]);
  });
});
