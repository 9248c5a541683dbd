import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppTheme, type FontWeight } from '@/core/theme/app_theme';
import { useScale } from '@/presentation/scope/scale_provider';
import { AppText } from './app_text';

export interface TextLinkProps {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  size?: number;
  weight?: FontWeight;
  color?: string;
  icon?: ReactNode;
}

/** A text button: a tappable label, optionally led by an icon. */
export function TextLink({ label, onPress, disabled = false, size = 14, weight = 600, color = AppTheme.light.colors.primary, icon }: TextLinkProps) {
  const s = useScale();
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      hitSlop={s.w(6)}
      style={({ pressed }) => [styles.link, { opacity: disabled ? 0.5 : pressed ? 0.7 : 1 }]}
    >
      <View style={styles.content}>
        {icon ? <View style={{ marginRight: s.w(8) }}>{icon}</View> : null}
        <AppText size={size} weight={weight} color={color}>
          {label}
        </AppText>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  link: { alignItems: 'center', justifyContent: 'center' },
  content: { flexDirection: 'row', alignItems: 'center' },
});
