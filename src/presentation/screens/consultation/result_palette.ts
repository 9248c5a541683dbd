import { AppTheme } from '@/core/theme/app_theme';

/** Colours the result screens add to the brand palette. */
export const resultColors = {
  ...AppTheme.light.colors,
  alert: AppTheme.light.colors.error,
  alertFaint: AppTheme.light.colors.errorFaint,
  alertBorder: AppTheme.light.colors.errorBorder,
  warningFaint: AppTheme.light.colors.warningTint,
  warningText: AppTheme.light.colors.warningDeep,
} as const;
