import { AppTheme, textShadeOf, withOpacity } from '@/core/theme/app_theme';
import type { DesignScale } from '@/core/theme/design_scale';
import { MIN_TOUCH_SIZE } from '@/presentation/widgets/touch_area';
import { textLook, type Look, type TextLook } from '@/presentation/widgets/widget_look';
import { STATUS_FILTER_CHIPS, type StatusFilterChip } from './status_filters';

const colors = AppTheme.light.colors;

export interface ChipStateLook {
  chip: Look;
  label: TextLook;
}

export interface FilterChipLook {
  /** The tab around the chip: the least touch height. */
  touch: Look;
  idle: ChipStateLook;
  selected: ReadonlyMap<StatusFilterChip, ChipStateLook>;
}

/**
 * The filter chips' look at one design scale: 36 high, outlined and slate while idle, in the
 * chip's own colour when selected. Both renderings of the chip draw from it.
 */
export function filterChipLook(s: DesignScale): FilterChipLook {
  const height = s.h(36);
  const shape = { height, borderRadius: s.r(AppTheme.light.chip.radius), paddingHorizontal: s.w(14), borderWidth: 1 };
  return {
    touch: { height: Math.max(MIN_TOUCH_SIZE, height) },
    idle: { chip: { ...shape, backgroundColor: colors.surface, borderColor: colors.outline }, label: textLook(s, 13, 400, colors.secondaryText) },
    selected: new Map(
      STATUS_FILTER_CHIPS.map((chip) => [
        chip,
        { chip: { ...shape, backgroundColor: withOpacity(chip.color, 0.1), borderColor: chip.color }, label: textLook(s, 13, 600, textShadeOf(chip.color)) },
      ]),
    ),
  };
}
