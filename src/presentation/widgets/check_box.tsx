import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppTheme } from '@/core/theme/app_theme';
import { useScale } from '@/presentation/scope/scale_provider';
import { AppIcon } from './app_icon';
import { touchAreaAround } from './touch_area';

const colors = AppTheme.light.colors;

export interface CheckBoxProps {
  checked: boolean;
  onToggle: () => void;
  /** What is being agreed to, for screen readers. */
  label: string;
  /** Border width of the empty box. */
  borderWidth?: number;
}

/** A 20-point box, navy with a white check when checked, with a 44 × 44 touch area. */
export function CheckBox({ checked, onToggle, label, borderWidth = 2 }: CheckBoxProps) {
  const s = useScale();
  const box = s.w(20);
  return (
    <Pressable
      accessibilityRole="checkbox"
      aria-label={label}
      accessibilityState={{ checked }}
      aria-checked={checked}
      onPress={onToggle}
      style={touchAreaAround(box, box)}
    >
      <View
        style={[
          styles.box,
          { width: box, height: box, borderRadius: s.r(4), borderWidth },
          checked ? styles.checked : styles.unchecked,
        ]}
      >
        {checked && <AppIcon name="check" size={s.w(16)} color={colors.onPrimary} />}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  checked: { backgroundColor: colors.primary, borderColor: colors.primary },
  unchecked: { backgroundColor: colors.surface, borderColor: colors.secondaryText },
});
