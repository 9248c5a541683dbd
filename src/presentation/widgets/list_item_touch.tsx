import React, { type ReactNode } from 'react';
import { AppTheme } from '@/core/theme/app_theme';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

export interface ListItemTouchProps {
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** One item of a long list, announced as a button; it dims while pressed. */
export function ListItemTouch({ onPress, style, children }: ListItemTouchProps) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={({ pressed }) => (pressed ? [style, styles.pressed] : style)}>
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pressed: { opacity: AppTheme.light.pressedOpacity },
});
