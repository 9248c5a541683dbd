import { AppTheme } from '@/core/theme/app_theme';

/** Colours the result screens add to the brand palette. */
export const resultColors = {
  ...AppTheme.light.colors,
  success: '#16A34A',
  successFaint: '#F0FDF4',
  alert: AppTheme.light.colors.error,
  alertFaint: '#FEF2F2',
  alertBorder: '#FCA5A5',
  warning: '#D97706',
  warningFaint: '#FEF3C7',
  warningText: '#92400E',
  stripe: '#F1F5F9',
  infoFaint: '#EFF6FF',
} as const;
