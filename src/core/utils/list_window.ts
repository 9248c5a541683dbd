/** Index range [start, end) of a list's items. */
export interface ItemRange {
  start: number;
  end: number;
}

/**
 * Where the items of a list lie, for items of known or estimated heights with `gap` between two of
 * them: item i spans offsets[i] to offsets[i + 1] - gap, and offsets[count] is the end of the list.
 */
export class ItemLayout {
  readonly offsets: Float64Array;
  private readonly heights: Float64Array;
  private readonly indexByKey = new Map<string, number>();

  constructor(
    keys: readonly string[],
    heightOf: (key: string) => number,
    private readonly gap: number,
  ) {
    this.heights = new Float64Array(keys.length);
    this.offsets = new Float64Array(keys.length + 1);
    keys.forEach((key, index) => {
      this.indexByKey.set(key, index);
      this.heights[index] = heightOf(key);
    });
    this.placeFrom(0);
  }

  /** Takes the measured heights of some items; false when none of them moved anything. */
  resize(measured: Iterable<readonly [string, number]>): boolean {
    let from = this.heights.length;
    for (const [key, height] of measured) {
      const index = this.indexByKey.get(key);
      if (index === undefined || this.heights[index] === height) continue;
      this.heights[index] = height;
      from = Math.min(from, index);
    }
    if (from === this.heights.length) return false;
    this.placeFrom(from);
    return true;
  }

  private placeFrom(from: number) {
    for (let i = from; i < this.heights.length; i += 1) this.offsets[i + 1] = this.offsets[i] + this.heights[i] + this.gap;
  }
}

/** First index whose item ends below `y` (the item count when none does). */
function firstEndingBelow(offsets: Float64Array, y: number): number {
  let low = 0;
  let high = offsets.length - 1;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (offsets[middle + 1] > y) high = middle;
    else low = middle + 1;
  }
  return low;
}

/** The items that lie, even in part, between `top` and `bottom`; the gap after an item counts as part of it. */
export function itemsBetween(offsets: Float64Array, top: number, bottom: number): ItemRange {
  const count = offsets.length - 1;
  const start = Math.min(firstEndingBelow(offsets, top), count);
  let end = start;
  while (end < count && offsets[end] < bottom) end += 1;
  return { start, end };
}

/**
 * The next range to draw on the way from `current` to `target`: every visible item, the current
 * items that are still wanted, and at most `budget` more, nearest the visible ones first.
 */
export function nextRange(current: ItemRange, visible: ItemRange, target: ItemRange, budget: number): ItemRange {
  const wanted = { start: Math.max(current.start, target.start), end: Math.min(current.end, target.end) };
  const joinsVisible = wanted.start < wanted.end && wanted.start <= visible.end && visible.start <= wanted.end;
  const kept = joinsVisible ? wanted : visible;
  let start = Math.min(kept.start, visible.start);
  let end = Math.max(kept.end, visible.end);
  let left = budget;
  while (left > 0 && (end < target.end || start > target.start)) {
    if (end < target.end) {
      end += 1;
      left -= 1;
    }
    if (left > 0 && start > target.start) {
      start -= 1;
      left -= 1;
    }
  }
  return { start, end };
}
