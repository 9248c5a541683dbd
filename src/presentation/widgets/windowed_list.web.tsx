import React, { memo, startTransition, useCallback, useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { afterNextPaint } from '@/core/utils/main_thread';
import { addClassRules, COLUMN_RULES } from './web_class_rules';
import type { WindowedListProps } from './windowed_list_types';

export type { WindowedListHandle, WindowedListProps } from './windowed_list_types';

/** Items drawn beyond the visible ones on each side. */
const OVERSCAN = 2;
/**
 * Items the list's first frame places, more than any window shows at its top: placing all of a long
 * list (a key and an offset each) waits until that frame has been painted.
 */
const FIRST_FRAME_COUNT = 24;

/**
 * A long list that draws only the items near the visible part, as the virtualizer places them:
 * each drawn item is measured, items not drawn yet count with an estimated height, and heights are
 * kept by key, so that a new list of the same items (a filter, a refresh) starts with them. The list
 * scrolls in a plain element: a scroll view would draw itself again whenever the drawn items change.
 * A browser has no pull-to-refresh, so the refresh control is not drawn.
 */
export function WindowedList<T>({ data, keyOf, renderItem, gap, padding, estimatedItemHeight, ref }: WindowedListProps<T>) {
  const scrollRef = useRef<HTMLDivElement>(null);
  useImperativeHandle(ref, () => ({ scrollToTop: () => scrollRef.current?.scrollTo({ top: 0, behavior: 'smooth' }) }), []);

  const placesAll = usePlacesAllAfterFirstPaint();
  const keys = useMemo(() => (placesAll ? data : data.slice(0, FIRST_FRAME_COUNT)).map(keyOf), [data, keyOf, placesAll]);
  const getItemKey = useCallback((index: number) => keys[index], [keys]);
  const estimateSize = useCallback(() => estimatedItemHeight, [estimatedItemHeight]);
  const virtualizer = useVirtualizer({
    count: keys.length,
    getScrollElement: () => scrollRef.current,
    getItemKey,
    estimateSize,
    gap,
    // The items start below the padding inside the scrolling element.
    scrollMargin: padding,
    overscan: OVERSCAN,
    useFlushSync: false,
  });

  const cells = virtualizer
    .getVirtualItems()
    .map(({ index, key, start }) => (
      <Cell key={key} index={index} item={data[index]} renderItem={renderItem} top={start - padding} measure={virtualizer.measureElement} />
    ));
  // Items are placed at their offsets, so that drawing or dropping one lays out no other.
  return (
    <div ref={scrollRef} style={scrollerStyle}>
      <div style={{ position: 'relative', zIndex: 0, flexShrink: 0, padding }}>
        <div style={{ position: 'relative', zIndex: 0, height: virtualizer.getTotalSize() }}>{cells}</div>
      </div>
    </div>
  );
}

/** False until the list's first frame has been painted. */
function usePlacesAllAfterFirstPaint(): boolean {
  const [placesAll, setPlacesAll] = useState(false);
  useEffect(() => {
    afterNextPaint(() => startTransition(() => setPlacesAll(true)));
  }, []);
  return placesAll;
}

interface CellProps<T> {
  index: number;
  item: T;
  renderItem: (item: T) => React.ReactElement;
  top: number;
  measure: (element: HTMLDivElement | null) => void;
}

const Cell = memo(function Cell<T>({ index, item, renderItem, top, measure }: CellProps<T>) {
  // A plain element: a list draws many cells, and a view costs several times its script.
  return (
    <div ref={measure} data-index={index} className={CELL_CLASS} style={{ top }}>
      {renderItem(item)}
    </div>
  );
}) as <T>(props: CellProps<T>) => React.ReactElement;

/** Laid out and composited as React Native Web's vertical scroll view is. */
const scrollerStyle = { position: 'relative', zIndex: 0, display: 'flex', flexDirection: 'column', flex: '1 1 0%', minHeight: 0, overflowX: 'hidden', overflowY: 'auto', transform: 'translateZ(0)' } as const;
/** Cells share one class for their place in the list; only their offset is set on each. */
const CELL_CLASS = 'qn-list-cell';
addClassRules(`.${CELL_CLASS}{${COLUMN_RULES}position:absolute;left:0;right:0}`);
