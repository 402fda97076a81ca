/*
 * Checks how a web build's artifact list is rewritten so that the shared chunk becomes async and a
 * small script naming it takes its place. One fixed build goes straight through deferSharedChunk,
 * then through the serializer wrapper in both output forms. The remaining cases expect the input
 * back untouched, compared by identity.
 */
import { deferSharedChunk, withDeferredSharedChunk } from './sharedChunk';

interface Artifact {
  type: string;
  filename: string;
  source: string;
  metadata: { isAsync?: boolean; requires?: string[] };
}

const DIR = '_expo/static/js/web/';
const defer = (build: Artifact[]): Artifact[] => deferSharedChunk(build);
const js = (name: string, requires: string[] = [], isAsync = false): Artifact => ({
  type: 'js',
  filename: `${DIR}${name}`,
  source: `/* ${name} */`,
  metadata: { isAsync, requires: requires.map((r) => `${DIR}${r}`) },
});
/**
 * The first test reads BUILD[3] and BUILD[4] by position, so keep the async screen fourth and the
 * source map fifth.
 */
const BUILD: Artifact[] = [
  js('index-aa11.js', ['__common-bb22.js', '__expo-metro-runtime-cc33.js']),
  js('__common-bb22.js', ['__expo-metro-runtime-cc33.js']),
  js('__expo-metro-runtime-cc33.js'),
  js('Screen-dd44.js', [], true),
  { type: 'map', filename: `${DIR}index-aa11.js.map`, source: '{}', metadata: {} },
];

describe('the shared chunk of a web build', () => {
  test('leaves the page; a script naming it runs where it ran, before the start-up chunk', () => {
    const out = defer(BUILD);
    const byName = (part: string) => out.filter((a) => a.filename.includes(part));
    const [namer] = byName('__shared-chunk-');
    expect(namer.source).toBe(`globalThis.__tessorySharedChunk="/${DIR}__common-bb22.js";\n`);
    expect(namer.metadata).toEqual({ isAsync: false, requires: [] });
    expect(byName('__common-bb22.js')[0].metadata.isAsync).toBe(true);
    // toEqual also checks order: [common, runtime] has to become [namer, runtime], with the namer
    // in the shared chunk's old slot.
    expect(byName('index-aa11.js')[0].metadata.requires).toEqual([
      namer.filename,
      `${DIR}__expo-metro-runtime-cc33.js`,
    ]);
    // Everything else as it was.
    expect(byName('Screen-dd44')[0]).toBe(BUILD[3]);
    // toBe compares identity, so an equal copy of an untouched artifact would fail here.
    expect(byName('.map')[0]).toBe(BUILD[4]);
  });

  test('the namer is named after what it names, so a new shared chunk is never served stale', () => {
    // The spread copies each artifact, so BUILD keeps its bb22 name for the other tests.
    const other = BUILD.map((a) => ({ ...a, filename: a.filename.replace('bb22', 'ee55') }));
    const namers = [BUILD, other].map((build) =>
      defer(build).find((a) => a.filename.includes('__shared-chunk-'))!,
    );
    expect(namers[0].filename).not.toBe(namers[1].filename);
  });

  test('a build without one is left alone', () => {
    const build = BUILD.filter((a) => !a.filename.includes('__common'));
    expect(defer(build)).toBe(build);
  });

  // In the first row the platform alone rules the build out, since its artifacts are the ones
  // deferred for web. In the second the platform fits, but the output is plain script text that
  // does not parse as JSON and must not cause a throw.
  test.each([
    ['a phone build', 'android', { artifacts: BUILD }],
    ['the development server', 'web', 'var __BUNDLE_START_TIME__=1;'],
  ])('the serializer passes %s through', async (_label, platform, output) => {
    const serializer = withDeferredSharedChunk(async () => output);
    const graph = { transformOptions: { platform } };
    await expect(serializer('index.ts', [], graph)).resolves.toBe(output);
  });

  test('the serializer defers it in a web export, as JSON text or as a record', async () => {
    const graph = { transformOptions: { platform: 'web' } };
    for (const output of [{ artifacts: BUILD }, JSON.stringify({ artifacts: BUILD })]) {
      const result = await withDeferredSharedChunk(async () => output)('index.ts', [], graph);
      // The result is accepted as text or as a record, so only its content is tested.
      const assets = typeof result === 'string' ? JSON.parse(result) : result;
      expect(
        assets.artifacts.some((a: { filename: string }) => a.filename.includes('__shared-chunk-')),
      ).toBe(true);
    }
  });
});
