// Reading an exported web build: its scripts, the modules each one holds (from Metro's
// production output and the source maps), their imports and their sizes.
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';

import { decodeMappings, splitModules } from './metroModules';

export interface Sizes {
  raw: number;
  gzip: number;
  brotli: number;
}

const gzipOf = (bytes: Buffer) => gzipSync(bytes, { level: 9 }).length;

export function sizesOfBytes(bytes: Buffer): Sizes {
  return {
    raw: bytes.length,
    gzip: gzipOf(bytes),
    brotli: brotliCompressSync(bytes, { params: { [zlib.BROTLI_PARAM_QUALITY]: 11 } }).length,
  };
}

/** Sizes of each file compressed on its own, added up (as a browser fetches them). */
export function sizesOf(files: string[]): Sizes {
  const total = { raw: 0, gzip: 0, brotli: 0 };
  for (const file of files) {
    const one = sizesOfBytes(readFileSync(file));
    total.raw += one.raw;
    total.gzip += one.gzip;
    total.brotli += one.brotli;
  }
  return total;
}

/** Raw and gzip size of some pieces of code sent together (gzip of their concatenation). */
export function codeSizes(texts: string[]): { raw: number; gzip: number } {
  const bytes = Buffer.from(texts.join('\n'));
  return { raw: bytes.length, gzip: texts.length ? gzipOf(bytes) : 0 };
}

function jsFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return jsFiles(path);
    return name.endsWith('.js') ? [path] : [];
  });
}

export interface Bundle {
  /** The scripts index.html loads. */
  startup: string[];
  /** Every other script of the build, loaded on demand. */
  lazy: string[];
}

export function bundleOf(distDir: string): Bundle {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  const startup = [...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)].map((m) =>
    join(distDir, m[1]),
  );
  const lazy = jsFiles(distDir).filter((file) => !startup.includes(file));
  return { startup, lazy };
}

// ---------------------------------------------------------------------------------------------
// Source maps

interface SourceMap {
  sources: string[];
  mappings: string;
}

/** Each generated line's segments: [start column, source index or -1]. */
function mappedLines(map: SourceMap): [number, number][][] {
  return decodeMappings(map.mappings).map((segments) =>
    segments.map((fields): [number, number] => [fields[0], fields.length > 1 ? fields[1] : -1]),
  );
}

/** The npm package a source path lies in, or "(app code)" / "(bundler runtime)". */
export function packageOf(source: string): string {
  const at = source.lastIndexOf('node_modules/');
  if (at < 0) return /^\/.*\.[jt]sx?$/.test(source) ? '(app code)' : '(bundler runtime)';
  const parts = source.slice(at + 'node_modules/'.length).split('/');
  return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
}

/** Where the bytes of some scripts come from: generated characters per package. */
export function bytesByPackage(files: string[]): Map<string, number> {
  const totals = new Map<string, number>();
  const add = (name: string, n: number) => totals.set(name, (totals.get(name) ?? 0) + n);
  for (const file of files) {
    if (!existsSync(`${file}.map`)) {
      // A script the build step wrote itself (it names the shared chunk).
      add('(build step)', statSync(file).size);
      continue;
    }
    const code = readFileSync(file, 'utf8').split('\n');
    const map = JSON.parse(readFileSync(`${file}.map`, 'utf8')) as SourceMap;
    mappedLines(map).forEach((segments, lineNo) => {
      const width = code[lineNo]?.length ?? 0;
      segments.forEach(([start, index], i) => {
        if (index < 0) return;
        const end = i + 1 < segments.length ? segments[i + 1][0] : width;
        add(packageOf(map.sources[index] ?? ''), end - start);
      });
    });
  }
  return totals;
}

// ---------------------------------------------------------------------------------------------
// Modules

export interface Module {
  id: number;
  /** Source path as the map names it: "/src/…" for the app, "/node_modules/…" for packages. */
  source: string;
  /** The script that holds it, relative to the build folder. */
  script: string;
  /** Every module it names: those it requires and those it imports lazily. */
  deps: number[];
  /** The modules it loads with `import()`. */
  lazyDeps: number[];
  code: string;
}

export interface Script {
  /** Relative to the build folder, e.g. "_expo/static/js/web/index-….js". */
  path: string;
  startup: boolean;
  modules: Module[];
  /** Code outside the modules (the bundler's prelude and polyfills, the start calls). */
  other: string;
  /** Modules the script runs once loaded (`__r(id)`). */
  runs: number[];
}

export interface Build {
  scripts: Script[];
  modules: Map<number, Module>;
}

/** The modules of one production script of Metro, each named by its source. */
export function parseScript(
  path: string,
  text: string,
  map: SourceMap | undefined,
  startup: boolean,
): Script {
  const { lines, modules: found } = splitModules(text);
  const segments = map ? mappedLines(map) : [];
  // The first mapped segment of each module (its first lines may be a licence comment).
  const sourceIndex = found.map((m) => {
    for (let line = m.first; line < m.end; line++) {
      const mapped = segments[line]?.find(([, index]) => index >= 0);
      if (mapped) return mapped[1];
    }
    return undefined;
  });
  // Metro lists the sources in the order of the modules: a run of modules without any mapping
  // (empty ones, pictures) takes the sources between its neighbours' when just as many lie there.
  for (let i = 0; i < found.length; i++) {
    if (sourceIndex[i] !== undefined) continue;
    let end = i;
    while (end < found.length && sourceIndex[end] === undefined) end++;
    const before = i > 0 ? sourceIndex[i - 1] : undefined;
    const after = end < found.length ? sourceIndex[end] : undefined;
    const run = end - i;
    let first: number | undefined;
    if (before !== undefined && after !== undefined && after - before - 1 === run) {
      first = before + 1;
    } else if (before === undefined && after !== undefined && after - run >= 0) {
      first = after - run;
    }
    if (first !== undefined) for (let k = 0; k < run; k++) sourceIndex[i + k] = first + k;
    i = end;
  }
  const modules = found.map((m, i): Module => {
    const index = sourceIndex[i];
    return {
      id: m.id,
      source: (index !== undefined ? map?.sources[index] : undefined) ?? `?${m.id}`,
      script: path,
      deps: m.deps,
      lazyDeps: m.lazyDeps,
      code: lines.slice(m.first, m.end).join('\n'),
    };
  });
  const inModule = new Set(
    found.flatMap((m) => lines.slice(m.first, m.end).map((_, k) => m.first + k)),
  );
  const outside = lines.filter((_, i) => !inModule.has(i));
  const runs = outside.flatMap((line) => {
    const run = /^__r\((\d+)\);?$/.exec(line);
    return run ? [Number(run[1])] : [];
  });
  const other = outside.filter((line) => !/^(__r\(|\/\/# )/.test(line)).join('\n');
  return { path, startup, modules, other, runs };
}

export function readBuild(distDir: string): Build {
  const bundle = bundleOf(distDir);
  const scripts = [...bundle.startup, ...bundle.lazy].map((file) => {
    const map = existsSync(`${file}.map`)
      ? (JSON.parse(readFileSync(`${file}.map`, 'utf8')) as SourceMap)
      : undefined;
    const path = relative(distDir, file);
    return parseScript(path, readFileSync(file, 'utf8'), map, bundle.startup.includes(file));
  });
  const modules = new Map<number, Module>();
  for (const script of scripts) for (const m of script.modules) modules.set(m.id, m);
  return { scripts, modules };
}

/** The modules `from` requires, directly or not, without crossing an `import()`. */
export function requiredFrom(build: Build, from: number[]): Set<number> {
  const seen = new Set<number>();
  const stack = [...from];
  while (stack.length) {
    const id = stack.pop()!;
    if (seen.has(id)) continue;
    const m = build.modules.get(id);
    if (!m) continue;
    seen.add(id);
    const lazy = new Set(m.lazyDeps);
    for (const dep of m.deps) if (!lazy.has(dep) && !seen.has(dep)) stack.push(dep);
  }
  return seen;
}

/** A shortest chain of requires from one of `from` to a module of `to`, as module ids. */
export function chainTo(build: Build, from: number[], to: Set<number>): number[] | undefined {
  const previous = new Map<number, number | undefined>(from.map((id) => [id, undefined]));
  const queue = [...from];
  while (queue.length) {
    const id = queue.shift()!;
    if (to.has(id)) {
      const chain = [id];
      for (let at = previous.get(id); at !== undefined; at = previous.get(at)) chain.unshift(at);
      return chain;
    }
    const m = build.modules.get(id);
    if (!m) continue;
    const lazy = new Set(m.lazyDeps);
    for (const dep of m.deps) {
      if (lazy.has(dep) || previous.has(dep)) continue;
      previous.set(dep, id);
      queue.push(dep);
    }
  }
  return undefined;
}

/**
 * For each module reached from `roots` (requires only), what it alone brings in: the modules that
 * every chain from the roots passes it to reach (its dominated set, itself included). Making that
 * module's imports lazy would take all of them off this road.
 */
export function retainedBy(build: Build, roots: number[]): Map<number, Set<number>> {
  const reached = [...requiredFrom(build, roots)];
  const START = -1;
  const order: number[] = [];
  const index = new Map<number, number>();
  const predecessors = new Map<number, number[]>(reached.map((id) => [id, []]));
  // Depth-first post-order from a virtual start above the roots.
  const visited = new Set<number>();
  const walk = (id: number, deps: () => number[]) => {
    const stack: [number, number[], number][] = [[id, deps(), 0]];
    visited.add(id);
    while (stack.length) {
      const top = stack[stack.length - 1];
      const [node, children, at] = top;
      if (at < children.length) {
        top[2] += 1;
        const child = children[at];
        predecessors.get(child)?.push(node);
        if (!visited.has(child) && predecessors.has(child)) {
          visited.add(child);
          stack.push([child, syncDeps(child), 0]);
        }
      } else {
        stack.pop();
        index.set(node, order.length);
        order.push(node);
      }
    }
  };
  const syncDeps = (id: number) => {
    const m = build.modules.get(id);
    if (!m) return [];
    const lazy = new Set(m.lazyDeps);
    return m.deps.filter((dep) => !lazy.has(dep) && build.modules.has(dep));
  };
  walk(START, () => roots.filter((r) => build.modules.has(r)));
  // Cooper, Harvey and Kennedy's iterative dominators over the reverse post-order.
  const idom = new Map<number, number>([[START, START]]);
  const intersect = (a: number, b: number) => {
    while (a !== b) {
      while (index.get(a)! < index.get(b)!) a = idom.get(a)!;
      while (index.get(b)! < index.get(a)!) b = idom.get(b)!;
    }
    return a;
  };
  const reversed = [...order].reverse().filter((id) => id !== START);
  for (let changed = true; changed;) {
    changed = false;
    for (const id of reversed) {
      let next: number | undefined;
      for (const p of predecessors.get(id) ?? []) {
        if (!idom.has(p)) continue;
        next = next === undefined ? p : intersect(p, next);
      }
      if (next !== undefined && idom.get(id) !== next) {
        idom.set(id, next);
        changed = true;
      }
    }
  }
  const retained = new Map<number, Set<number>>(reached.map((id) => [id, new Set([id])]));
  for (const id of reached) {
    for (let at = idom.get(id); at !== undefined && at !== START; at = idom.get(at)) {
      retained.get(at)?.add(id);
    }
  }
  return retained;
}
