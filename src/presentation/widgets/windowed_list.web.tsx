import React, { memo, startTransition, useCallback, useEffect, useImperativeHandle, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { ItemLayout, itemsBetween, nextRange, type ItemRange } from '@/core/utils/list_window';
import { addClassRules, COLUMN_RULES } from './web_class_rules';
import type { WindowedListProps } from './windowed_list_types';

export type { WindowedListHandle, WindowedListProps } from './windowed_list_types';

/** Drawn before the list knows its own height. */
const INITIAL_ITEMS = 6;
/**
 * How far past the visible part items are kept drawn, in visible heights: ahead in the direction of
 * the last scroll, and behind. Every drawn item is painted again on each frame of a scroll.
 */
const AHEAD_SCREENS = 1;
const BEHIND_SCREENS = 0.25;
/** Items drawn beyond the visible ones per frame, so that no frame lays out many. */
const ITEMS_PER_FRAME = 2;

/**
 * A long list that draws only the items near the visible part. Each drawn item is measured by one
 * resize observer for the whole list, from the sizes the browser has already laid out; items not
 * drawn yet count with an estimated height. The list scrolls in a plain element: a scroll view
 * would draw itself again whenever the drawn items change. A browser has no pull-to-refresh, so
 * the refresh control is not drawn.
 */
export function WindowedList<T>({ data, keyOf, renderItem, gap, padding, estimatedItemHeight, ref }: WindowedListProps<T>) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const heights = useRef(new Map<string, number>()).current;
  const [measuredVersion, setMeasuredVersion] = useState(0);
  const viewport = useRef({ top: 0, height: 0, upwards: false });
  const [range, setRange] = useState<ItemRange>({ start: 0, end: INITIAL_ITEMS });
  const frame = useRef<number | null>(null);

  useImperativeHandle(ref, () => ({ scrollToTop: () => scrollRef.current?.scrollTo({ top: 0, behavior: 'smooth' }) }), []);

  const keys = useMemo(() => data.map(keyOf), [data, keyOf]);
  // Heights are kept by key, so that a new list of the same items (a filter, a refresh) starts with them.
  const layout = useMemo(() => new ItemLayout(keys, (key) => heights.get(key) ?? estimatedItemHeight, gap), [keys, heights, estimatedItemHeight, gap]);
  const layoutRef = useRef(layout);
  useLayoutEffect(() => {
    layoutRef.current = layout;
  }, [layout]);
  const { offsets } = layout;

  // A measurement moves the items after the measured one; they are drawn again as an interruptible update.
  // What it moves the first visible item by is scrolled along when that update is drawn, so that the
  // visible items stay where they are when items above them are measured (as they are on the way up).
  const pendingShift = useRef(0);
  const measurer = useMemo(
    () =>
      createMeasurer((measured) => {
        for (const [key, height] of measured) heights.set(key, height);
        const current = layoutRef.current;
        const { top, height } = viewport.current;
        const anchor = itemsBetween(current.offsets, top - padding, top + height - padding).start;
        const before = current.offsets[anchor];
        if (!current.resize(measured)) return;
        pendingShift.current += current.offsets[anchor] - before;
        startTransition(() => setMeasuredVersion((version) => version + 1));
      }),
    [heights, padding],
  );
  useEffect(() => () => measurer?.disconnect(), [measurer]);
  useLayoutEffect(() => {
    const shift = pendingShift.current;
    const element = scrollRef.current;
    pendingShift.current = 0;
    if (shift === 0 || !element || viewport.current.top <= 0) return;
    // Recorded first, so that the scroll this causes reads as no movement of the user's.
    viewport.current.top += shift;
    element.scrollTop = viewport.current.top;
  }, [measuredVersion]);

  const update = useRef(() => {});
  update.current = () => {
    const { top, height, upwards } = viewport.current;
    if (height === 0) return;
    const above = height * (upwards ? AHEAD_SCREENS : BEHIND_SCREENS);
    const below = height * (upwards ? BEHIND_SCREENS : AHEAD_SCREENS);
    const visible = itemsBetween(offsets, top - padding, top + height - padding);
    const target = itemsBetween(offsets, top - padding - above, top + height - padding + below);
    const next = nextRange(range, visible, target, ITEMS_PER_FRAME);
    // Drawn as an interruptible update, in slices between which the page scrolls and paints.
    if (next.start !== range.start || next.end !== range.end) startTransition(() => setRange(next));
  };
  const scheduleUpdate = useCallback(() => {
    if (frame.current !== null) return;
    frame.current = requestAnimationFrame(() => {
      frame.current = null;
      update.current();
    });
  }, []);
  useEffect(
    () => () => {
      if (frame.current !== null) cancelAnimationFrame(frame.current);
    },
    [],
  );

  // New data, heights or range: the range follows on the next frame, until it reaches its target.
  useLayoutEffect(scheduleUpdate, [layout, measuredVersion, range, scheduleUpdate]);

  // The scroll position and the visible height are read from the element, outside React's events.
  useEffect(() => {
    const element = scrollRef.current;
    if (!element) return undefined;
    const onScroll = () => {
      const top = element.scrollTop;
      // At the top the list can only go down next.
      if (top <= 0) viewport.current.upwards = false;
      else if (Math.abs(top - viewport.current.top) >= 1) viewport.current.upwards = top < viewport.current.top;
      viewport.current.top = top;
      scheduleUpdate();
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    const measureViewport = () => {
      viewport.current.height = element.clientHeight;
      scheduleUpdate();
    };
    const resized = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measureViewport);
    resized?.observe(element);
    measureViewport();
    return () => {
      element.removeEventListener('scroll', onScroll);
      resized?.disconnect();
    };
  }, [scheduleUpdate]);

  const count = data.length;
  const start = Math.min(range.start, count);
  const end = Math.min(range.end, count);
  const cells: React.ReactElement[] = [];
  for (let index = start; index < end; index += 1) {
    cells.push(<Cell key={keys[index]} itemKey={keys[index]} item={data[index]} renderItem={renderItem} top={offsets[index]} measurer={measurer} />);
  }
  // Items are placed at their offsets, so that drawing or dropping one lays out no other.
  return (
    <div ref={scrollRef} style={scrollerStyle}>
      <div style={{ position: 'relative', zIndex: 0, flexShrink: 0, padding }}>
        <div style={{ position: 'relative', zIndex: 0, height: Math.max(0, offsets[count] - gap) }}>{cells}</div>
      </div>
    </div>
  );
}

interface Measurer {
  observe(element: Element, key: string): void;
  unobserve(element: Element): void;
  disconnect(): void;
}

/** Reports the border-box heights of the observed items, by key, a batch at a time. */
function createMeasurer(onMeasured: (measured: readonly (readonly [string, number])[]) => void): Measurer | null {
  if (typeof ResizeObserver === 'undefined') return null;
  const keys = new WeakMap<Element, string>();
  const observer = new ResizeObserver((entries) => {
    const measured: [string, number][] = [];
    for (const entry of entries) {
      const key = keys.get(entry.target);
      const height = entry.borderBoxSize[0]?.blockSize;
      if (key !== undefined && height) measured.push([key, height]);
    }
    if (measured.length > 0) onMeasured(measured);
  });
  return {
    observe(element, key) {
      keys.set(element, key);
      observer.observe(element);
    },
    unobserve: (element) => observer.unobserve(element),
    disconnect: () => observer.disconnect(),
  };
}

interface CellProps<T> {
  itemKey: string;
  item: T;
  renderItem: (item: T) => React.ReactElement;
  top: number;
  measurer: Measurer | null;
}

const Cell = memo(function Cell<T>({ itemKey, item, renderItem, top, measurer }: CellProps<T>) {
  const observe = useCallback(
    (element: HTMLDivElement | null) => {
      if (!element || !measurer) return undefined;
      measurer.observe(element, itemKey);
      return () => measurer.unobserve(element);
    },
    [measurer, itemKey],
  );
  // A plain element: a list draws many cells, and a view costs several times its script.
  return (
    <div ref={observe} className={CELL_CLASS} style={{ top }}>
      {renderItem(item)}
    </div>
  );
}) as <T>(props: CellProps<T>) => React.ReactElement;

/** Laid out and composited as React Native Web's vertical scroll view is. */
const scrollerStyle = { position: 'relative', zIndex: 0, display: 'flex', flexDirection: 'column', flex: '1 1 0%', minHeight: 0, overflowX: 'hidden', overflowY: 'auto', transform: 'translateZ(0)' } as const;
/** Cells share one class for their place in the list; only their offset is set on each. */
const CELL_CLASS = 'qn-list-cell';
addClassRules(`.${CELL_CLASS}{${COLUMN_RULES}position:absolute;left:0;right:0}`);
