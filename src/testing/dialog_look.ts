import { StyleSheet } from 'react-native';
import { screen, within } from '@testing-library/react-native';
import { AppTheme } from '@/core/theme/app_theme';

const colors = AppTheme.light.colors;

/** How every dialog confirms a destructive action: a red filled button with white text. */
export const DESTRUCTIVE_LOOK = { background: colors.error, text: colors.onError } as const;

/** The fill and label colour of the shown button labelled `label`. */
export function buttonLook(label: string): { background: unknown; text: unknown } {
  const button = screen.getByRole('button', { name: label });
  return {
    background: StyleSheet.flatten(button.props.style).backgroundColor,
    text: StyleSheet.flatten(within(button).getByText(label).props.style).color,
  };
}
