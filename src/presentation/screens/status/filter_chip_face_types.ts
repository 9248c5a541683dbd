import type { StatusFilterChip } from './status_filters';

export interface FilterChipFaceProps {
  chip: StatusFilterChip;
  selected: boolean;
}
