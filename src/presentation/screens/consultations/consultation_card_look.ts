import { AppTheme, shadowStyle } from '@/core/theme/app_theme';
import type { DesignScale } from '@/core/theme/design_scale';
import { MONOSPACE } from '@/presentation/widgets/app_text';
import { textLook, type IconLook, type Look } from '@/presentation/widgets/widget_look';

const colors = AppTheme.light.colors;
const divider = AppTheme.light.divider;

/**
 * The list card's look at one design scale: both renderings of the card draw from it. The status
 * pill's look is the badge's own, a pressed card's the list item's.
 */
export function consultationCardLook(s: DesignScale) {
  return {
    card: {
      backgroundColor: colors.surface,
      borderWidth: 1,
      borderColor: colors.outline,
      borderRadius: s.r(12),
      padding: s.w(16),
      ...shadowStyle(AppTheme.shadowSm[0]),
    },
    name: { ...textLook(s, 16, 600, colors.onSurface), marginRight: s.w(8) },
    advisorRow: { marginTop: s.h(6) },
    advisorIcon: { size: s.w(14), color: colors.secondaryText },
    advisor: { ...textLook(s, 12, 400, colors.secondaryText), marginLeft: s.w(4) },
    curpChip: { backgroundColor: colors.stripe, marginTop: s.h(8), borderRadius: s.r(6), paddingHorizontal: s.w(8), paddingVertical: s.h(2) },
    curp: textLook(s, 13, 400, colors.secondaryText, MONOSPACE),
    divider: { height: divider.thickness, backgroundColor: divider.color, marginVertical: s.h(12) },
    time: textLook(s, 13, 400, colors.secondaryText),
    action: textLook(s, 14, 600, colors.primary),
    chevron: { size: s.w(20), color: colors.primary },
  } satisfies Record<string, Look | IconLook>;
}
