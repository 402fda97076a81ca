// Prints what each script of the production web build holds, read from Metro's output and its
// source maps: the start-up scripts, the chunk that the lazily loaded screens share and each
// screen's own chunk, with their sizes (raw and gzip); what the road to the tab shell fetches and
// what of it the home uses; what the start-up carries and which of the app's modules bring it in;
// and for each library and folder of the shared chunk, who imports it and which screens need it
// (a module that two screens need lands in the shared chunk).
//   npm run chunks [-- app build [empty app build]]
// Without folders it exports fresh production builds of the app and of the bench's empty app.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';

import { ROOT, exportWeb, makeEmptyApp, runIfMain, table } from './benchBuild';
import {
  type Build,
  type Module,
  chainTo,
  codeSizes,
  packageOf,
  readBuild,
  requiredFrom,
  retainedBy,
} from './bundleFiles';

/** The screens whose chunks start the road to each user type's tab shell. */
const SHELL_ENTRIES = [
  { user: 'driver', entry: '/src/pages/mianPage/index.tsx' },
  { user: 'installer', entry: '/src/pages/installer/index.tsx' },
];

/** Libraries named by the work on the shared chunk, shown even when small. */
const WATCHED = [
  'barcode-detector',
  'expo-camera',
  'signature_pad',
  'expo-location',
  'dayjs',
  'expo-font',
  'expo-image-picker',
];

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

/** "react-native-web/dist/…" for a package, "src/…" for the app. */
const short = (source: string) => {
  const at = source.lastIndexOf('node_modules/');
  return at >= 0 ? source.slice(at + 'node_modules/'.length) : source.replace(/^\//, '');
};

/**
 * What a module is counted under: its package, or for the app its folder two levels below src
 * ("src/pages/reserveInstall", "src/components/ImgUploader") or its file when it lies higher.
 */
export function groupOf(source: string): string {
  const name = packageOf(source);
  if (name !== '(app code)') return name;
  const parts = source.replace(/^\//, '').split('/');
  return parts.length > 3 ? parts.slice(0, 3).join('/') : parts.join('/');
}

const sizeOf = (modules: Module[]) => codeSizes(modules.map((m) => m.code));
const sizeCells = (modules: Module[]) => {
  const s = sizeOf(modules);
  return [kb(s.raw), kb(s.gzip)];
};

function byGroup(modules: Iterable<Module>): Map<string, Module[]> {
  const groups = new Map<string, Module[]>();
  for (const m of modules) {
    const name = groupOf(m.source);
    groups.set(name, [...(groups.get(name) ?? []), m]);
  }
  return new Map([...groups].sort((a, b) => sizeOf(b[1]).raw - sizeOf(a[1]).raw));
}

type Script = Build['scripts'][number];

interface Analysis {
  build: Build;
  startupIds: Set<number>;
  /** The scripts of the shared chunk: one, or its parts. */
  shared: Script[];
  /** The parts a lazily loaded chunk loads with (by the build step's list of them). */
  partsFor: (chunk: Script) => Script[];
  /** What each part is for, by the groups that need it. */
  partRole: (part: Script) => string;
  /** Every module loaded with `import()`, with the script that holds it. */
  lazyEntries: Module[];
  /** Per lazy entry, the modules it requires (itself included) that start-up lacks. */
  needs: Map<number, Set<number>>;
}

function analyse(distDir: string): Analysis {
  const build = readBuild(distDir);
  const startupIds = new Set(
    build.scripts.filter((s) => s.startup).flatMap((s) => s.modules.map((m) => m.id)),
  );
  const lazyIds = new Set([...build.modules.values()].flatMap((m) => m.lazyDeps));
  const lazyEntries = [...lazyIds]
    .map((id) => build.modules.get(id))
    .filter((m): m is Module => m !== undefined)
    .sort((a, b) => a.source.localeCompare(b.source));
  const needs = new Map(
    lazyEntries.map((entry) => [
      entry.id,
      new Set([...requiredFrom(build, [entry.id])].filter((id) => !startupIds.has(id))),
    ]),
  );
  const shared = build.scripts.filter((s) => /(^|\/)__common-[0-9a-f]+\.js$/.test(s.path));
  const { partsFor, partRole } = sharedParts(build, shared, lazyEntries);
  return { build, startupIds, shared, partsFor, partRole, lazyEntries, needs };
}

/**
 * Reads the build step's script that names the shared chunk: one chunk that every lazily loaded
 * chunk waits for, or parts, with the parts each chunk needs (by the start of its hash).
 */
function sharedParts(build: Build, shared: Script[], lazyEntries: Module[]) {
  const namer = build.scripts.find((s) => s.startup && s.other.includes('__tessorySharedChunk'));
  const manifest = namer && /__tessorySharedChunks=(\{.*\});/.exec(namer.other);
  if (!manifest) return { partsFor: () => shared, partRole: () => 'shared by the lazy chunks' };
  const { parts, needs } = JSON.parse(manifest[1]) as {
    parts: string[];
    needs: Record<string, number[]>;
  };
  const byName = new Map(shared.map((s) => [basename(s.path), s]));
  const keyOf = (path: string) => /-([0-9a-f]{8})[0-9a-f]*\.js$/.exec(path)?.[1] ?? basename(path);
  const partsFor = (chunk: Script) =>
    (needs[keyOf(chunk.path)] ?? []).map((i) => byName.get(parts[i])!).filter(Boolean);
  return {
    partsFor,
    partRole: (part: Script) => {
      const users = build.scripts.filter((s) => !s.startup && partsFor(s).includes(part));
      const names = users.flatMap((s) =>
        lazyEntries.filter((m) => m.script === s.path).map((m) => short(m.source)),
      );
      return `shared part for ${names.length} chunk(s): ${names.slice(0, 3).join(', ')}${names.length > 3 ? ', …' : ''}`;
    },
  };
}

const modulesOf = (a: Analysis, ids: Iterable<number>) =>
  [...ids].map((id) => a.build.modules.get(id)!).filter(Boolean);

function printScripts(a: Analysis) {
  const lazyIn = new Map<string, string[]>();
  for (const entry of a.lazyEntries) {
    lazyIn.set(entry.script, [...(lazyIn.get(entry.script) ?? []), short(entry.source)]);
  }
  const rows = a.build.scripts
    .map((s) => {
      const code = [s.other, ...s.modules.map((m) => m.code)];
      const size = codeSizes(code.filter(Boolean));
      let role = s.startup ? 'start-up' : 'lazy';
      const part = a.shared.includes(s);
      if (part) role = a.partRole(s);
      const entries = lazyIn.get(s.path) ?? [];
      if (!part && entries.length) role += `: ${entries.join(', ')}`;
      return { cells: [basename(s.path), role, String(s.modules.length)], size };
    })
    .sort((x, y) => y.size.raw - x.size.raw);
  console.log('\n## Scripts of the build\n');
  console.log(
    table([
      ['script', 'what', 'modules', 'raw', 'gzip'],
      ...rows.map((r) => [...r.cells, kb(r.size.raw), kb(r.size.gzip)]),
    ]),
  );
}

function printShellRoads(a: Analysis) {
  const startup = a.build.scripts.filter((s) => s.startup);
  const startupSize = codeSizes(
    startup.flatMap((s) => [s.other, ...s.modules.map((m) => m.code)]).filter(Boolean),
  );
  console.log('\n## The road to each tab shell\n');
  console.log(
    `start-up scripts (${startup.map((s) => basename(s.path)).join(', ')}): ${kb(startupSize.raw)} raw, ${kb(startupSize.gzip)} gzip`,
  );
  for (const { user, entry } of SHELL_ENTRIES) {
    const home = a.lazyEntries.find((m) => m.source === entry);
    if (!home) continue;
    const needed = a.needs.get(home.id)!;
    const scripts = new Set(modulesOf(a, needed).map((m) => m.script));
    // The app loads a chunk with the shared chunk, or the parts of it that its group needs.
    const own = a.build.scripts.find((s) => s.path === home.script)!;
    for (const part of a.partsFor(own)) scripts.add(part.path);
    const fetched = a.build.scripts.filter((s) => scripts.has(s.path));
    const fetchedModules = fetched.flatMap((s) => s.modules);
    const used = fetchedModules.filter((m) => needed.has(m.id));
    const unused = fetchedModules.filter((m) => !needed.has(m.id));
    console.log(
      `\n${user}: ${short(entry)} fetches ${fetched.map((s) => basename(s.path)).join(', ')}`,
    );
    console.log(
      table([
        ['after start-up', 'modules', 'raw', 'gzip'],
        ['fetched', String(fetchedModules.length), ...sizeCells(fetchedModules)],
        ['of it required by the screen', String(used.length), ...sizeCells(used)],
        ['of it not required by the screen', String(unused.length), ...sizeCells(unused)],
      ]),
    );
    console.log(`\nwhat ${short(entry)} requires beyond start-up, by package or folder:`);
    console.log(
      table([
        ['package or folder', 'raw', 'gzip', 'script'],
        ...[...byGroup(used)].map(([name, ms]) => [
          name,
          ...sizeCells(ms),
          [...new Set(ms.map((m) => basename(m.script)))].join(', '),
        ]),
      ]),
    );
  }
}

function printStartup(a: Analysis, empty: Analysis | undefined) {
  const startupModules = modulesOf(a, a.startupIds);
  const groups = byGroup(startupModules);
  const emptyGroups = empty ? byGroup(modulesOf(empty, empty.startupIds)) : undefined;
  console.log('\n## Start-up scripts by package or folder\n');
  const names = new Set([...groups.keys(), ...(emptyGroups?.keys() ?? [])]);
  const raw = (g: Map<string, Module[]> | undefined, name: string) =>
    g?.has(name) ? sizeOf(g.get(name)!).raw : 0;
  const rows = [...names]
    .map((name) => ({ name, app: raw(groups, name), empty: raw(emptyGroups, name) }))
    .filter((r) => r.app !== r.empty)
    .sort((x, y) => Math.abs(y.app - y.empty) - Math.abs(x.app - x.empty));
  const appTotal = sizeOf(startupModules);
  const header = empty
    ? [
        `package or folder (where the app differs from the empty app)`,
        'empty app',
        'app',
        'app - empty',
      ]
    : ['package or folder', 'app'];
  console.log(
    table([
      header,
      ...rows
        .filter((r) => Math.abs(r.app - r.empty) >= 512)
        .map((r) =>
          empty ? [r.name, kb(r.empty), kb(r.app), kb(r.app - r.empty)] : [r.name, kb(r.app)],
        ),
      empty
        ? [
            'all modules',
            kb(sizeOf(modulesOf(empty, empty.startupIds)).raw),
            kb(appTotal.raw),
            kb(appTotal.raw - sizeOf(modulesOf(empty, empty.startupIds)).raw),
          ]
        : ['all modules', kb(appTotal.raw)],
    ]),
  );

  // What each of the app's own modules alone brings into start-up.
  const entries = a.build.scripts.flatMap((s) => (s.startup ? s.runs : []));
  const retained = retainedBy(a.build, entries);
  const rowsByModule = [...retained]
    .map(([id, set]) => ({ m: a.build.modules.get(id)!, set: modulesOf(a, set) }))
    .filter(({ m, set }) => packageOf(m.source) === '(app code)' && set.length > 1)
    .map(({ m, set }) => ({ m, set, size: sizeOf(set) }))
    // Leaves out the roots, which bring everything.
    .filter(({ size }) => size.raw >= 2048 && size.raw < appTotal.raw / 2)
    .sort((x, y) => y.size.raw - x.size.raw);
  console.log(
    '\nWhat an app module alone brings into start-up (it and every module only it leads to):',
  );
  console.log(
    table([
      ['app module', 'raw', 'gzip', 'the packages among it'],
      ...rowsByModule.map(({ m, set, size }) => {
        const packages = [...byGroup(set)]
          .filter(([name]) => !name.startsWith('src/'))
          .map(([name, ms]) => `${name} ${kb(sizeOf(ms).raw)}`);
        const shown = packages.slice(0, 4).join(', ') + (packages.length > 4 ? ', …' : '');
        return [short(m.source), kb(size.raw), kb(size.gzip), shown || '-'];
      }),
    ]),
  );
  console.log('\nHow start-up reaches each package not in the empty app (a shortest chain):');
  for (const [name, ms] of groups) {
    if (packageOf(ms[0].source).startsWith('(') || emptyGroups?.has(name)) continue;
    const chain = chainTo(a.build, entries, new Set(ms.map((m) => m.id)));
    const shown = chain?.map((id) => short(a.build.modules.get(id)!.source)) ?? ['?'];
    console.log(`  ${name} (${kb(sizeOf(ms).raw)}): ${shown.join(' → ')}`);
  }
  // react-native-web's index re-exports every component: one module importing it (a name that
  // the import rewriting does not know, or a namespace import) brings them all into start-up.
  const whole = startupModules.find((m) => m.source.endsWith('/react-native-web/dist/index.js'));
  if (whole) {
    const importers = startupModules.filter((m) => m.deps.includes(whole.id));
    const without: Build = {
      scripts: a.build.scripts,
      modules: new Map(
        [...a.build.modules].map(([id, m]) => [
          id,
          { ...m, deps: m.deps.filter((d) => d !== whole.id) },
        ]),
      ),
    };
    const still = requiredFrom(without, entries);
    const lone = startupModules.filter((m) => !still.has(m.id));
    console.log(
      `\nImporting all of react-native-web (its index): ${importers.map((m) => short(m.source)).join(', ')}; start-up holds ${sizeCells(lone).join(', gzip ')} only for it`,
    );
  }
}

function printShared(a: Analysis) {
  if (!a.shared.length) {
    console.log('\n(no shared chunk)');
    return;
  }
  const sharedModules = a.shared.flatMap((s) => s.modules);
  const sharedIds = new Set(sharedModules.map((m) => m.id));
  const groups = byGroup(sharedModules);
  const partOf = new Map(sharedModules.map((m) => [m.id, basename(m.script)]));
  const needers = (ids: Set<number>) =>
    a.lazyEntries.filter((entry) => [...ids].some((id) => a.needs.get(entry.id)!.has(id)));
  console.log(
    `\n## The shared chunk (${a.shared.map((s) => basename(s.path)).join(', ')}) by package or folder\n`,
  );
  const several = a.shared.length > 1;
  console.log(
    table([
      [
        'package or folder',
        'raw',
        'gzip',
        ...(several ? ['part'] : []),
        'screens and chunks that require it',
      ],
      ...[...groups].map(([name, ms]) => [
        name,
        ...sizeCells(ms),
        ...(several ? [[...new Set(ms.map((m) => partOf.get(m.id)))].join(', ')] : []),
        needers(new Set(ms.map((m) => m.id)))
          .map((e) => short(e.source))
          .join(', '),
      ]),
    ]),
  );
  console.log('\nWho imports each part of the shared chunk of 2 KB or more (or a watched one):');
  for (const [name, ms] of groups) {
    if (sizeOf(ms).raw < 2048 && !WATCHED.includes(name)) continue;
    const ids = new Set(ms.map((m) => m.id));
    const importers = [...a.build.modules.values()].filter(
      (m) => !ids.has(m.id) && m.deps.some((d) => ids.has(d) && !m.lazyDeps.includes(d)),
    );
    const lazyImporters = [...a.build.modules.values()].filter(
      (m) => !ids.has(m.id) && m.lazyDeps.some((d) => ids.has(d)),
    );
    console.log(`\n${name} (${sizeCells(ms).join(', gzip ')}):`);
    console.log(`  imported by: ${importers.map((m) => short(m.source)).join(', ') || '-'}`);
    if (lazyImporters.length) {
      console.log(`  loaded lazily by: ${lazyImporters.map((m) => short(m.source)).join(', ')}`);
    }
    for (const entry of needers(ids)) {
      const chain = chainTo(a.build, [entry.id], ids) ?? [];
      const steps = chain.map((id) => short(a.build.modules.get(id)!.source));
      const inShared = chain.filter((id) => sharedIds.has(id)).length;
      console.log(`  ${steps.join(' → ')}${inShared === chain.length ? ' (all shared)' : ''}`);
    }
  }
  for (const name of WATCHED) {
    if (groups.has(name)) continue;
    const where = [...a.build.modules.values()].filter((m) => groupOf(m.source) === name);
    const scripts = [...new Set(where.map((m) => basename(m.script)))];
    console.log(`\n${name}: not in the shared chunk (${scripts.join(', ') || 'not in the build'})`);
  }
}

function printScreens(a: Analysis) {
  console.log('\n## What the first open of each lazily loaded module fetches beyond start-up\n');
  const sharedIds = new Set(a.shared.flatMap((s) => s.modules.map((m) => m.id)));
  console.log(
    table([
      [
        'module loaded lazily',
        'own chunk raw',
        'gzip',
        'required from the shared chunk raw',
        'gzip',
      ],
      ...a.lazyEntries.map((entry) => {
        const needed = modulesOf(a, a.needs.get(entry.id)!);
        const own = needed.filter((m) => !sharedIds.has(m.id));
        const fromShared = needed.filter((m) => sharedIds.has(m.id));
        return [short(entry.source), ...sizeCells(own), ...sizeCells(fromShared)];
      }),
    ]),
  );
}

async function main() {
  const [appArg, emptyArg] = process.argv.slice(2);
  const work = mkdtempSync(join(tmpdir(), 'tessory-chunks-'));
  try {
    let appDist = appArg;
    let emptyDist = emptyArg;
    if (!appDist) {
      appDist = join(work, 'app-dist');
      console.log('building the app (production, fresh) ...');
      exportWeb(ROOT, appDist, join(work, 'cache-app'));
    }
    if (!emptyDist && !appArg) {
      const emptyDir = join(work, 'empty');
      makeEmptyApp(emptyDir);
      emptyDist = join(work, 'empty-dist');
      console.log('building the empty stack-and-tabs app ...');
      exportWeb(emptyDir, emptyDist, join(work, 'cache-empty'));
    }
    const app = analyse(appDist);
    const empty = emptyDist ? analyse(emptyDist) : undefined;
    console.log(`# Chunks of ${appDist}${emptyDist ? ` (the empty app: ${emptyDist})` : ''}`);
    console.log('(raw: bytes of the code; gzip: of those modules compressed together, level 9)');
    printScripts(app);
    printShellRoads(app);
    printStartup(app, empty);
    printShared(app);
    printScreens(app);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

runIfMain(module, main);
