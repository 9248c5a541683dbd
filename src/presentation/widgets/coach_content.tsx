import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppTheme, shadowStyle } from '@/core/theme/app_theme';
import { useScale } from '@/presentation/scope/scale_provider';
import { AppText } from './app_text';

const colors = AppTheme.light.colors;
const look = AppTheme.light.coachMark;
const CARD_SHADOW = { opacity: 0.3, offsetX: 0, offsetY: 4, blur: 12, spread: 0 };

export interface CoachContentProps {
  title: string;
  text: string;
  /** Advances the tour; after the last step it ends. */
  onNext: () => void;
  isLast: boolean;
}

/** The card of one coach-mark step: navy, white text and the gold button forward. */
export function CoachContent({ title, text, onNext, isLast }: CoachContentProps) {
  const s = useScale();
  const label = isLast ? 'Entendido' : 'Siguiente';
  return (
    <View
      accessibilityRole="alert"
      style={[styles.card, shadowStyle(CARD_SHADOW), { borderRadius: s.r(look.cardRadius), padding: s.w(16) }]}
    >
      <AppText size={15} weight={700} color={colors.onPrimary} style={{ lineHeight: s.sp(15 * 1.2) }} accessibilityRole="header">
        {title}
      </AppText>
      <AppText size={13} color={colors.onPrimary} style={{ marginTop: s.h(8), lineHeight: s.sp(13 * 1.4), opacity: look.textOpacity }}>
        {text}
      </AppText>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={onNext}
        style={({ pressed }) => [
          styles.button,
          { marginTop: s.h(12), borderRadius: s.r(look.buttonRadius), paddingHorizontal: s.w(24), paddingVertical: s.h(10), minHeight: 44, opacity: pressed ? 0.85 : 1 },
        ]}
      >
        <AppText size={14} weight={600} color={colors.onSecondary}>
          {label}
        </AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: colors.primary },
  button: { alignSelf: 'flex-end', justifyContent: 'center', backgroundColor: look.buttonFill },
});
