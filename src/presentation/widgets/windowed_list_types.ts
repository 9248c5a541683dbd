import type React from 'react';
import type { RefreshControlProps } from 'react-native';

export interface WindowedListHandle {
  scrollToTop(): void;
}

export interface WindowedListProps<T> {
  data: readonly T[];
  keyOf: (item: T) => string;
  /** Stable across renders: an item is drawn again only when it or this function changes. */
  renderItem: (item: T) => React.ReactElement;
  /** Space between two items. */
  gap: number;
  /** Space around the items. */
  padding: number;
  /** Height assumed for an item not drawn yet. */
  estimatedItemHeight: number;
  refreshControl?: React.ReactElement<RefreshControlProps>;
  ref?: React.Ref<WindowedListHandle>;
}
