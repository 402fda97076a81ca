/*
 * Checks how the shared chunk of a web build is cut into parts, on a small build written by hand.
 * BUILD goes through split, and the manifest is read back from the text of the namer script; the
 * tests then look up the parts it names and take them apart with splitModules and decodeMappings.
 * Expected values rest on the ids, lines and sources in the fixtures, so a change there has to be
 * carried through to the expectations. The last tests run the serializer wrapper, including cases
 * it hands back untouched.
 */
import { decodeMappings, encodeMappings, splitModules } from './metroModules';
import { splitSharedChunk, withDeferredSharedChunk } from './sharedChunk';

interface Artifact {
  type: string;
  filename: string;
  originFilename?: string;
  source: string;
  /**
   * A start-up script (isAsync false) makes what it reaches needed by all groups, a lazy chunk by
   * its own group. In requires the namer takes the shared chunk's place.
   */
  metadata: { isAsync?: boolean; requires?: string[] };
}

const DIR = '_expo/static/js/web/';
/**
 * The leading line break matters: splitModules closes the last module at a line that starts with
 * the map comment. The manifest's dir is also cut from this URL.
 */
const trailer = (name: string) => `\n//# sourceMappingURL=/${DIR}${name}.map\n//# debugId=x`;
/**
 * The hashes in these names have four digits where keyOf looks for eight, so the manifest lists
 * the chunks under their whole file names. A metadata given in extra replaces the default one
 * entirely.
 */
const js = (name: string, code: string[], extra: Partial<Artifact> = {}): Artifact => ({
  type: 'js',
  filename: `${DIR}${name}`,
  source: code.join('\n') + trailer(name),
  metadata: { isAsync: true, requires: [] },
  ...extra,
});
/**
 * deps is JSON text, since splitModules parses what stands after the id: mod(7, '[]') ends in
 * },7,[]);.
 */
const mod = (id: number, deps: string, body = '') =>
  `__d(function(g,r,i,a,m,e,d){${body}},${id},${deps});`;

// Start-up imports the home (10) and a later screen (20) lazily, and also 5, which sits in the
// shared chunk; the home needs 7; the later screens need 7, 8 and, through 8's lazy import, 9;
// the login (40) needs nothing shared; a widget that loads on its own (50) needs 7.
const SHARED_CODE = [
  mod(5, '[6]', 'r(d[0])'),
  '__d(function(g,r,i,a,m,e,d){',
  '/** @license six */',
  '},6,[]);',
  mod(7, '[]'),
  mod(8, '{"0":9,"1":3,"paths":{}}', 'const l=()=>r(d[1])(d[0],d.paths)'),
  mod(9, '[]'),
];
/**
 * One source for each of the five shared modules, in their order. The equal counts make
 * mapOfModules pick sources by module position.
 */
const SOURCES = [
  '/node_modules/o/a.js',
  '/node_modules/o/b.js',
  '/src/seven.ts',
  '/src/eight.ts',
  '/src/nine.ts',
];
// Module 9 has no mapping (a picture, say).
const lineSources = [0, 1, 1, 1, 2, 3, null];
/**
 * The order counts: a test below compares the later screen's chunk with BUILD[4] by identity.
 */
const BUILD: Artifact[] = [
  js(
    'index-aa11.js',
    [
      mod(
        1,
        '{"0":10,"1":3,"2":20,"3":5,"paths":{}}',
        'r(d[1])(d[0],d.paths);r(d[1])(d[2],d.paths);r(d[1])(d[3],d.paths)',
      ),
      mod(3, '[]'),
      '__r(1);',
    ],
    { metadata: { isAsync: false, requires: [`${DIR}__common-bb22.js`, `${DIR}__rt-cc33.js`] } },
  ),
  js('__common-bb22.js', SHARED_CODE, { metadata: { isAsync: false, requires: [] } }),
  {
    type: 'map',
    filename: `${DIR}__common-bb22.js.map`,
    source: JSON.stringify({
      version: 3,
      sources: SOURCES,
      sourcesContent: SOURCES.map((s) => `// ${s}`),
      names: [],
      mappings: encodeMappings(lineSources.map((s, line) => (s === null ? [] : [[0, s, line, 0]]))),
    }),
    metadata: {},
  },
  js('Home-dd44.js', [mod(10, '[7]', 'r(d[0])')], { originFilename: 'src/pages/home.tsx' }),
  js('Later-ee55.js', [mod(20, '[7,8]', 'r(d[0]);r(d[1])')], {
    originFilename: 'src/pages/later.tsx',
  }),
  js('Login-ff66.js', [mod(40, '[3]', 'r(d[0])')], { originFilename: 'src/pages/login.tsx' }),
  js('Widget-aa77.js', [mod(50, '[7]', 'r(d[0])')], { originFilename: 'src/components/w.tsx' }),
];

/**
 * Groups here: 0 the later screens, 1 the home, 2 the login, 3 the widget.
 */
const split = (build: Artifact[] = BUILD): Artifact[] =>
  splitSharedChunk(build, ['src/pages/home.tsx', 'src/pages/login.tsx']) as Artifact[];
const namerOf = (out: Artifact[]) => out.find((a) => a.filename.includes('__shared-chunk-'))!;
const manifestOf = (out: Artifact[]) =>
  JSON.parse(/=(.*);\n$/.exec(namerOf(out).source)![1]) as {
    dir: string;
    parts: string[];
    base: number[];
    needs: Record<string, number[]>;
  };
/**
 * The manifest names parts without their directory, so DIR is put back to find the artifact.
 */
const partIds = (out: Artifact[], name: string) =>
  splitModules(out.find((a) => a.filename === DIR + name)!.source).modules.map((m) => m.id);

describe('the shared chunk of a web build, cut by who needs each module', () => {
  test('one part per set of groups needing it; each chunk names the parts that hold its needs', () => {
    // Modules 5 and 6 get the groups 0,1,2,3 from start-up, 7 gets 0,1,3 from the later screen,
    // home and widget, and 8 and 9 get 0 alone: three distinct sets, so three parts, ordered by
    // their first module.
    const out = split();
    const manifest = manifestOf(out);
    expect(manifest.dir).toBe(`/${DIR}`);
    expect(manifest.parts.map((name) => partIds(out, name))).toEqual([
      // What start-up imports lazily (and what that requires) may be needed by any group.
      [5, 6],
      // The home's part (the widget's too): none of what only the later screens use.
      [7],
      // A lazy import inside the shared chunk goes with its importer.
      [8, 9],
    ]);
    expect(manifest.base).toEqual([0]);
    // The login needs nothing shared: it loads alone.
    expect(manifest.needs).toEqual({
      'Home-dd44.js': [1],
      'Later-ee55.js': [1, 2],
      'Widget-aa77.js': [1],
    });
    expect(out.some((a) => a.filename === `${DIR}__common-bb22.js`)).toBe(false);
  });

  test('a part keeps whole modules and its own source map: lines and sources as they were', () => {
    const out = split();
    // The first part holds modules 5 and 6, which are the first four lines of SHARED_CODE, licence
    // comment included.
    const [name] = manifestOf(out).parts;
    const part = out.find((a) => a.filename === DIR + name)!;
    expect(part.source.split('\n').slice(0, 4)).toEqual(SHARED_CODE.slice(0, 4));
    expect(part.source).toContain(`//# sourceMappingURL=/${DIR}${name}.map`);
    expect(part.metadata.isAsync).toBe(true);
    const map = JSON.parse(out.find((a) => a.filename === `${DIR}${name}.map`)!.source);
    expect(map.sources).toEqual(SOURCES.slice(0, 2));
    expect(map.sourcesContent).toEqual(['// /node_modules/o/a.js', '// /node_modules/o/b.js']);
    const lines = decodeMappings(map.mappings);
    // The second field of a segment is an index into the part's own sources, so this fails if the
    // indexes are not renumbered along with the shortened list.
    expect(lines.map((segments) => segments.map((s) => map.sources[s[1]]))).toEqual([
      ['/node_modules/o/a.js'],
      ['/node_modules/o/b.js'],
      ['/node_modules/o/b.js'],
      ['/node_modules/o/b.js'],
    ]);
    // The third field is the line in the source. Mappings are stored as differences from the
    // segment before, so cutting lines out without encoding them again would shift these numbers.
    expect(lines.map((segments) => segments[0][2])).toEqual([0, 1, 2, 3]);
    // A module without mappings keeps its source all the same, in its place.
    const later = manifestOf(out).parts[2];
    // This part holds modules 8 and 9. Picking sources from the segments alone would lose nine.ts,
    // as its line has none.
    const laterMap = JSON.parse(out.find((a) => a.filename === `${DIR}${later}.map`)!.source);
    expect(laterMap.sources).toEqual(['/src/eight.ts', '/src/nine.ts']);
  });

  test('the page runs the namer where it ran the shared chunk, before the start-up chunk', () => {
    const out = split();
    const entry = out.find((a) => a.filename.includes('index-aa11'))!;
    expect(entry.metadata.requires).toEqual([namerOf(out).filename, `${DIR}__rt-cc33.js`]);
    expect(namerOf(out).metadata).toEqual({ isAsync: false, requires: [] });
    // The chunks themselves stay as they were.
    expect(out.find((a) => a.filename.includes('Later-ee55'))).toBe(BUILD[4]);
  });

  test('the names follow the contents, so a changed part is never served stale', () => {
    // The shared chunk's map has a name that includes the same text, hence the check of the type.
    // The edit touches module 7, which is in the second part.
    const changed = BUILD.map((a) =>
      a.filename.includes('__common-bb22.js') && a.type === 'js'
        ? { ...a, source: a.source.replace('},7,[]);', '/*x*/},7,[]);') }
        : a,
    );
    const names = (out: Artifact[]) => manifestOf(out).parts;
    const [before, after] = [names(split()), names(split(changed))];
    expect(after[0]).toBe(before[0]);
    expect(after[1]).not.toBe(before[1]);
    // The namer's text lists the part names, so a new part name changes its hash as well.
    expect(namerOf(split(changed)).filename).not.toBe(namerOf(split()).filename);
  });

  test('without first screens every screen is a later one; a widget still loads apart', () => {
    // Home, later and login now all fall into group 0 and the widget is group 1. Module 7 is then
    // needed by both groups, just like 5 and 6, and joins their part.
    const out = splitSharedChunk(BUILD, []) as Artifact[];
    const { parts, needs } = manifestOf(out);
    expect(parts.map((name) => partIds(out, name))).toEqual([
      [5, 6, 7],
      [8, 9],
    ]);
    expect(needs).toEqual({ 'Home-dd44.js': [0], 'Later-ee55.js': [0, 1], 'Widget-aa77.js': [0] });
  });

  test('a build without a shared chunk is left alone', () => {
    const build = BUILD.filter((a) => !a.filename.includes('__common'));
    // toBe asks for the very same array, not an equal copy.
    expect(split(build)).toBe(build);
  });

  test.each([
    ['a phone build', 'android', { artifacts: BUILD }],
    ['the development server', 'web', 'var __BUNDLE_START_TIME__=1;'],
  ])('the serializer passes %s through', async (_label, platform, output) => {
    // The phone build is returned because of its platform; the development server's text passes
    // that test but does not parse as JSON, so it comes back as it was.
    const serializer = withDeferredSharedChunk(async () => output);
    const graph = { transformOptions: { platform } };
    await expect(serializer('index.ts', [], graph)).resolves.toBe(output);
  });

  test('the serializer cuts it in a web export, as JSON text or as a record', async () => {
    const graph = { transformOptions: { platform: 'web' } };
    // The result keeps the form of the input: text gives text, a record gives a record.
    for (const output of [{ artifacts: BUILD }, JSON.stringify({ artifacts: BUILD })]) {
      const result = await withDeferredSharedChunk(async () => output)('index.ts', [], graph);
      const assets = typeof result === 'string' ? JSON.parse(result) : result;
      expect(
        assets.artifacts.some((a: { filename: string }) => a.filename.includes('__shared-chunk-')),
      ).toBe(true);
    }
  });
});
