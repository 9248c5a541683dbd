import { AppTheme, withOpacity } from '@/core/theme/app_theme';
import type { DesignScale } from '@/core/theme/design_scale';
import type { ConsultationStatusName } from '@/data/models/consultation';
import { textLook, type Look, type TextLook } from './widget_look';

const colors = AppTheme.light.colors;

interface BadgeColors {
  text: string;
  background: string;
}

const AMBER = { text: colors.warningDeep, background: colors.warningTint };
const BLUE = { text: colors.infoDeep, background: colors.infoTint };

export const BADGE_COLORS: Readonly<Record<ConsultationStatusName, BadgeColors>> = {
  draft: AMBER,
  sent: AMBER,
  processing: BLUE,
  approved: BLUE,
  error: { text: colors.onError, background: colors.error },
  fileInProgress: { text: colors.successDeep, background: colors.successTint },
  expired: { text: colors.secondaryText, background: withOpacity(colors.outline, 0.4) },
};

export type StatusBadgeLook = {
  pill: Look;
  label: TextLook;
};

/** The status pill of one status: its colours on a rounded pill, the label in 12 points, medium. */
export function statusBadgeLook(s: DesignScale, status: ConsultationStatusName): StatusBadgeLook {
  const { text, background } = BADGE_COLORS[status];
  return {
    pill: { backgroundColor: background, borderRadius: s.r(6), paddingHorizontal: s.w(8), paddingVertical: s.h(2) },
    label: textLook(s, 12, 500, text),
  };
}
