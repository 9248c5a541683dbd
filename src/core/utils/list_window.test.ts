import fc from 'fast-check';
import { propertyParameters } from '@/testing/json_arbitraries';
import { ItemLayout, itemsBetween, nextRange, type ItemRange } from './list_window';

describe('list window', () => {
  const heights: Record<string, number> = { a: 100, b: 50, c: 100, d: 100 };
  const { offsets } = new ItemLayout(Object.keys(heights), (key) => heights[key], 10);

  it('places items one after another with the gap between them, and moves those after a resized one', () => {
    expect(Array.from(offsets)).toEqual([0, 110, 170, 280, 390]);
    expect(Array.from(new ItemLayout([], () => 0, 10).offsets)).toEqual([0]);
    const layout = new ItemLayout(['a', 'b', 'c'], () => 100, 10);
    expect(layout.resize([['b', 100], ['gone', 40]])).toBe(false);
    expect(layout.resize([['c', 60], ['b', 80]])).toBe(true);
    expect(Array.from(layout.offsets)).toEqual([0, 110, 200, 270]);
  });

  it.each([
    ['the first item', 0, 100, { start: 0, end: 1 }],
    ['the gap after an item, which belongs to it', 101, 105, { start: 0, end: 1 }],
    ['the first pixel of the next item', 0, 111, { start: 0, end: 2 }],
    ['a span across three items', 150, 300, { start: 1, end: 4 }],
    ['a span above the list', -500, -1, { start: 0, end: 0 }],
    ['a span past the end', 400, 900, { start: 4, end: 4 }],
  ])('finds the items on %s', (_, top, bottom, expected) => {
    expect(itemsBetween(offsets, top, bottom)).toEqual(expected);
  });

  it.each([
    ['grows towards the target by the budget, below first', { start: 0, end: 6 }, { start: 2, end: 6 }, { start: 0, end: 12 }, { start: 0, end: 10 }],
    ['shares the budget between both sides', { start: 10, end: 14 }, { start: 10, end: 14 }, { start: 6, end: 18 }, { start: 8, end: 16 }],
    ['drops what left the target', { start: 0, end: 12 }, { start: 8, end: 12 }, { start: 4, end: 14 }, { start: 4, end: 14 }],
    ['after a jump, draws the visible items first', { start: 0, end: 12 }, { start: 500, end: 506 }, { start: 494, end: 512 }, { start: 498, end: 508 }],
  ])('%s', (_, current, visible, target, expected) => {
    expect(nextRange(current, visible, target, 4)).toEqual(expected);
  });

  it('always draws the visible items and reaches its target', () => {
    const range = fc.tuple(fc.nat(200), fc.nat(40)).map(([start, length]): ItemRange => ({ start, end: start + length }));
    fc.assert(
      fc.property(range, range, fc.nat(20), fc.nat(20), fc.integer({ min: 1, max: 8 }), (current, visible, before, after, budget) => {
        const target = { start: Math.max(0, visible.start - before), end: visible.end + after };
        let next = current;
        for (let step = 0; step <= Math.ceil((before + after) / budget); step += 1) {
          next = nextRange(next, visible, target, budget);
          expect(next.start).toBeLessThanOrEqual(visible.start);
          expect(next.end).toBeGreaterThanOrEqual(visible.end);
          expect(next.start).toBeGreaterThanOrEqual(target.start);
          expect(next.end).toBeLessThanOrEqual(target.end);
        }
        expect(next).toEqual(target);
      }),
      propertyParameters(),
    );
  });
});
