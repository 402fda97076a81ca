// Reading and writing Metro's production scripts: each module is a `__d(factory, id, map)` call
// that starts a line (a licence comment may continue it over more lines), and the source map's
// mappings go line by line. Shared by the web export's build step (scripts/sharedChunk.js) and
// the reports that read a build (scripts/bundleFiles.ts).

// The end of a module: its id and its dependency map, a list (null for an optional dependency that
// is not installed), or an object when it has lazy imports (their scripts under "paths").
const MODULE_END = /\},(\d+),(\[[\d,null]*\]|\{[^{}]*(?:\{[^{}]*\}[^{}]*)?\})\);?\s*$/;
// Metro writes `import(x)` as `asyncRequire(map[i], map.paths)`.
const LAZY_IMPORT = /\(([_$A-Za-z][\w$]*)\[(\d+)\],\s*\1\.paths[,)]/g;

/**
 * The modules of a script, in order: id, the lines they span (`first` to `end`, exclusive), the
 * modules they name (-1 for a missing optional one) and those of them they import lazily. Lines
 * outside the modules (the bundler's prelude, the start calls, the map comments) are not modules.
 * @param {string} text
 */
function splitModules(text) {
  const lines = text.split('\n');
  /** @type {{ id: number, first: number, end: number, deps: number[], lazyDeps: number[] }[]} */
  const modules = [];
  let first = -1;
  const close = (end) => {
    if (first < 0) return;
    const code = lines.slice(first, end).join('\n');
    const match = MODULE_END.exec(code);
    if (!match) throw new Error(`line ${first + 1}: a module without its id`);
    /** @type {(number | null)[] | Record<string, unknown>} */
    const map = JSON.parse(match[2]);
    const named = Array.isArray(map)
      ? map
      : Object.keys(map)
          .filter((key) => /^\d+$/.test(key))
          .sort((a, b) => Number(a) - Number(b))
          .map((key) => map[key]);
    const deps = named.map((dep) => (typeof dep === 'number' ? dep : -1));
    const lazyDeps = [...code.matchAll(LAZY_IMPORT)].map((m) => deps[Number(m[2])]);
    modules.push({ id: Number(match[1]), first, end, deps, lazyDeps });
    first = -1;
  };
  lines.forEach((line, i) => {
    if (line.startsWith('__d(')) {
      close(i);
      first = i;
    } else if (first >= 0 && /^(__r\(|\/\/# )/.test(line)) {
      close(i);
    }
  });
  close(lines.length);
  return { lines, modules };
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/**
 * A source map's mappings as lines of segments with absolute values: [column] or [column,
 * source, line, column] or [column, source, line, column, name].
 * @param {string} mappings
 * @returns {number[][][]}
 */
function decodeMappings(mappings) {
  const state = [0, 0, 0, 0, 0];
  return mappings.split(';').map((line) => {
    state[0] = 0;
    return line
      .split(',')
      .filter(Boolean)
      .map((segment) => {
        const fields = [];
        let value = 0;
        let shift = 0;
        for (const char of segment) {
          const digit = BASE64.indexOf(char);
          value += (digit & 31) << shift;
          if (digit & 32) {
            shift += 5;
          } else {
            fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
            value = 0;
            shift = 0;
          }
        }
        return fields.map((delta, i) => (state[i] += delta));
      });
  });
}

/** @param {number} n */
function encodeVlq(n) {
  let value = n < 0 ? (-n << 1) | 1 : n << 1;
  let out = '';
  do {
    let digit = value & 31;
    value >>>= 5;
    if (value) digit |= 32;
    out += BASE64[digit];
  } while (value);
  return out;
}

/** The inverse of `decodeMappings`. @param {number[][][]} lines */
function encodeMappings(lines) {
  const state = [0, 0, 0, 0, 0];
  return lines
    .map((segments) => {
      state[0] = 0;
      return segments
        .map((fields) =>
          fields
            .map((value, i) => {
              const delta = value - state[i];
              state[i] = value;
              return encodeVlq(delta);
            })
            .join(''),
        )
        .join(',');
    })
    .join(';');
}

module.exports = { decodeMappings, encodeMappings, splitModules };
