/*
 * Carries one status chip, whether it is selected, and its press handler from the chip's owner to
 * the view that draws it.
 */
import type { StatusFilterChip } from './status_filters';

export interface FilterChipViewProps {
  chip: StatusFilterChip;
  selected: boolean;
  onPress: () => void;
}
