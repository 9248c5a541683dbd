// The arithmetic behind the browser benches' figures.

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** Total length covered by `[start, end)` intervals, which may nest or overlap, inside `[from, to)`. */
export function coveredLength(intervals: readonly (readonly [number, number])[], from: number, to: number): number {
  const clipped = intervals
    .map(([start, end]): [number, number] => [Math.max(start, from), Math.min(end, to)])
    .filter(([start, end]) => end > start)
    .sort((a, b) => a[0] - b[0]);
  let total = 0;
  let reach = -Infinity;
  for (const [start, end] of clipped) {
    if (end <= reach) continue;
    total += end - Math.max(start, reach);
    reach = end;
  }
  return total;
}

/** The folder a bundled file's npm package is installed in, e.g. `/node_modules/a/node_modules/@b/c`. */
function packageFolder(source: string): { name: string; folder: string } | null {
  const match = /^(.*\/node_modules\/)((?:@[^/]+\/)?[^/]+)\//.exec(source);
  return match ? { name: match[2], folder: match[1] + match[2] } : null;
}

export interface MappedChunk {
  name: string;
  /** The `sources` of its source map. */
  sources: readonly string[];
}

/** Libraries bundled from two installed copies, and files bundled into more than one chunk. */
export function bundledTwice(chunks: readonly MappedChunk[]): string[] {
  const copies = new Map<string, Set<string>>();
  const chunksOf = new Map<string, Set<string>>();
  for (const chunk of chunks) {
    for (const source of chunk.sources) {
      const owner = packageFolder(source);
      if (owner) copies.set(owner.name, (copies.get(owner.name) ?? new Set()).add(owner.folder));
      chunksOf.set(source, (chunksOf.get(source) ?? new Set()).add(chunk.name));
    }
  }
  const libraries = [...copies].filter(([, folders]) => folders.size > 1).map(([name, folders]) => `${name} from ${[...folders].join(' and ')}`);
  const files = [...chunksOf].filter(([, names]) => names.size > 1).map(([source, names]) => `${source} in ${[...names].join(' and ')}`);
  return [...libraries, ...files];
}
