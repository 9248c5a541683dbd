import React from 'react';
import { StyleSheet, View } from 'react-native';
import { AppTheme } from '@/core/theme/app_theme';
import { useScale } from '@/presentation/scope/scale_provider';
import { AppIcon } from '@/presentation/widgets/app_icon';
import { AppText } from '@/presentation/widgets/app_text';

const colors = AppTheme.light.colors;

const ORANGE = { background: colors.noticeFaint, border: colors.noticeBorder, icon: colors.noticeAccent, text: colors.noticeText };

export const GOOGLE_HINT = '¿Creaste tu cuenta con Google? Usa el botón "Continuar con Google" de arriba para entrar.';

/** Shown instead of a credential error: the account may have been created with Google. */
export function GoogleHintBox() {
  const s = useScale();
  return (
    <View
      accessibilityRole="alert"
      style={[styles.box, { borderRadius: s.r(10), padding: s.w(12), marginVertical: s.h(12) }]}
    >
      <View style={{ marginRight: s.w(10) }}>
        <AppIcon name="lightbulbOutlined" size={s.w(20)} color={ORANGE.icon} />
      </View>
      <AppText size={13} color={ORANGE.text} style={styles.text}>
        {GOOGLE_HINT}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'flex-start', backgroundColor: ORANGE.background, borderWidth: 1, borderColor: ORANGE.border },
  text: { flex: 1 },
});
